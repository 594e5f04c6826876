/*
 * Shows the congratulation image as one large button while the model's bonus flag is set, and the
 * loading view at other times, such as while the gate is reading storage.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet } from 'react-native';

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
});
