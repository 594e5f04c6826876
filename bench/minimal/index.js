// The smallest Expo web app: the anchor that start-up and bundle figures are compared with.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function App() {
  return createElement(
    View,
    { testID: 'minimal', style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    createElement(Text, null, 'Hello'),
  );
}

registerRootComponent(App);
