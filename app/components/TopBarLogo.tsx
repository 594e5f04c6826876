import { Image, StyleSheet } from 'react-native';

/** The app's logo image, for screens that draw it at another size. */
export const logoImage = require('./assets/logo.png') as number;
/**
 * Width over height of the logo picture (368 × 128 pixels). A box of other proportions would
 * draw it smaller inside, while the browser is told the box is the picture's size.
 */
export const LOGO_ASPECT = 368 / 128;

/** The logo, centred, with room above and below. */
export function TopBarLogo() {
  return (
    <Image
      source={logoImage}
      accessibilityRole="image"
      accessibilityLabel="Lumetta"
      resizeMode="contain"
      style={styles.logo}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 91.875, height: 31.875, alignSelf: 'center', marginVertical: 16 },
});
