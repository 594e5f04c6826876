import { Pressable, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { deferredStyles } from '../theme/deferredStyles';
import { SystemColors } from '../theme/systemColors';
import { Text } from '../theme/Text';
import { FontWeights, TextStyles } from '../theme/textStyles';
import { Icon } from './Icon';
import { WordGap } from './WordGap';

export interface ArrowLinkProps {
  title: string;
  /** Shown under the title in the heading form only. */
  subtitle?: string;
  onPress?: () => void;
  /** The compact pill; wins over `button`. */
  small?: boolean;
  /** The pill with a larger title. */
  button?: boolean;
  /** The name read out, where several links on a screen share one title; `title` otherwise. */
  accessibilityLabel?: string;
}

/** A link with an arrow: a small pill, a button pill, or a full-width heading. */
export function ArrowLink({
  title,
  subtitle,
  onPress,
  small,
  button,
  accessibilityLabel,
}: ArrowLinkProps) {
  if (small || button) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        onPress={onPress}
        style={({ pressed }) => [
          styles.pill,
          small ? styles.smallPill : styles.buttonPill,
          pressed && styles.pressed,
        ]}
      >
        <Text style={small ? styles.smallTitle : styles.buttonTitle}>{title}</Text>
        <Icon name="arrow-right" size={12} color={Colors.inverseForeground} aria-hidden />
      </Pressable>
    );
  }
  const hasSubtitle = subtitle !== undefined && subtitle !== '';
  return (
    <Pressable
      accessibilityRole="link"
      // The name holds what the link shows: its title and the subtitle under it.
      accessibilityLabel={accessibilityLabel ?? (hasSubtitle ? `${title} ${subtitle}` : title)}
      onPress={onPress}
      style={({ pressed }) => [styles.heading, pressed && styles.pressed]}
    >
      <View style={styles.headingTexts}>
        <Text style={styles.headingTitle}>{title}</Text>
        {hasSubtitle ? <WordGap /> : null}
        {hasSubtitle ? <Text style={styles.headingSubtitle}>{subtitle}</Text> : null}
      </View>
      <Icon name="arrow-right" size={16} color={Colors.accent} aria-hidden />
    </Pressable>
  );
}

// Compiled when first drawn: on the first screens arrow links are only in the dashboard's
// booking cards, which come in the frames after its first (the boot journey checks it).
const styles = deferredStyles({
  pill: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Colors.accent,
    borderRadius: 4,
  },
  smallPill: { paddingVertical: 3, paddingHorizontal: 8 },
  buttonPill: { paddingVertical: 6, paddingHorizontal: 12 },
  smallTitle: {
    ...TextStyles.footnote,
    fontWeight: FontWeights.light,
    color: Colors.inverseForeground,
  },
  buttonTitle: { ...TextStyles.subhead, color: Colors.inverseForeground },
  heading: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  headingTexts: { flexShrink: 1 },
  headingTitle: { ...TextStyles.title2, fontWeight: FontWeights.light, color: Colors.black },
  headingSubtitle: {
    ...TextStyles.footnote,
    fontWeight: FontWeights.thin,
    color: SystemColors.gray,
  },
  pressed: { opacity: 0.7 },
});
