import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingView } from '../../components/LoadingView';
import { defineScreen } from '../defineScreen';
import { Colors } from '../../theme/Colors';
import { SplashScreen } from './SplashScreen';

const congrats = require('../../../assets/congrats.png');

export const SplashView = observer(function SplashView({ model }: { model: SplashScreen }) {
  if (model.bonus) {
    return (
      <Pressable
        style={styles.area}
        onPress={model._doneBonus}
        accessibilityRole="button"
        accessibilityLabel="Congratulations! Tap to continue"
      >
        <Image source={congrats} style={styles.image} resizeMode="contain" />
      </Pressable>
    );
  }
  if (model.failed) {
    return (
      <View style={styles.area}>
        <Text style={styles.message}>The app could not start. Please try again.</Text>
        <Pressable onPress={model.retry} accessibilityRole="button" accessibilityLabel="Try again">
          <Text style={styles.retry}>Try again</Text>
        </Pressable>
      </View>
    );
  }
  return <LoadingView />;
});

export const splashScreen = defineScreen(SplashScreen, SplashView);

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surface,
  },
  image: { width: '100%', height: '100%' },
  message: { color: Colors.foreground, fontSize: 15, marginBottom: 16, textAlign: 'center' },
  retry: { color: Colors.accent, fontSize: 16, fontWeight: '600' },
});
