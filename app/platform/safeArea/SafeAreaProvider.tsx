// Phones: the library's provider, which the native module measures.
export { SafeAreaProvider } from 'react-native-safe-area-context';
