import { View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import { deferredStyles } from '../theme/deferredStyles';
import { Text } from '../theme/Text';
import { TextStyles } from '../theme/textStyles';

/** "small" sits in a card's title line; "large" stands on its own row. Placement is `style`. */
export type PillSize = 'small' | 'large';

/** A fully rounded badge with white text on `color`. */
export function pill(
  label: string,
  color: ColorValue,
  size: PillSize = 'small',
  style?: StyleProp<ViewStyle>,
) {
  const large = size === 'large';
  return (
    <View
      testID="pill"
      style={[styles.pill, large ? styles.large : styles.small, { backgroundColor: color }, style]}
    >
      <Text style={[styles.text, large ? TextStyles.body : TextStyles.caption1]}>{label}</Text>
    </View>
  );
}

// Compiled when first drawn: on the first screens pills are only in the dashboard's booking
// cards, which come in the frames after its first (the boot journey checks it).
const styles = deferredStyles({
  // Centred across its line, so it neither stretches in a column nor rides high in a row.
  pill: { alignSelf: 'center', borderRadius: 100 },
  small: { paddingVertical: 2, paddingHorizontal: 8 },
  large: { paddingVertical: 4, paddingHorizontal: 16 },
  text: { color: Colors.inverseForeground },
});
