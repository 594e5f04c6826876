// The platform's own picker on phones; the web has a small one of ours on <select>.
export { Picker } from '@react-native-picker/picker';
