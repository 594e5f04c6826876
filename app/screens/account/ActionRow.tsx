/*
 * Draws a card from finished strings and a colour given by its caller, and acts as a button only
 * when it also gets a handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { raisedCard } from '../../theme/surfaces';
import { SystemColors } from '../../theme/systemColors';
import { Text } from '../../theme/Text';
import { FontWeights, TextStyles } from '../../theme/textStyles';
import { Icon } from '../../components/Icon';
import { WordGap } from '../../components/WordGap';

export interface ActionRowProps {
  /**
   * Fills the disc behind the icon and also colours `subText`, so it has to be legible as text
   * too.
   */
  color: string;
  icon: 'chevron-up' | 'chevron-down';
  text: string;
  subText: string;
  subTitle: string;
  /**
   * Without it the row has no button role, is disabled and never takes the pressed look; its
   * accessible label stays.
   */
  onPress?: () => void;
}

/** One movement of the balance: a coloured disc, the amount over its kind and state, the date. */
export function ActionRow({ color, icon, text, subText, subTitle, onPress }: ActionRowProps) {
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={`${text} ${subText} ${subTitle}`}
      onPress={onPress}
      disabled={!onPress}
      style={({ pressed }) => [styles.card, pressed && onPress ? styles.pressed : undefined]}
    >
      <View testID="action-row-disc" style={[styles.disc, { backgroundColor: color }]}>
        <Icon name={icon} size={18} color={Colors.inverseForeground} aria-hidden />
      </View>
      <View style={styles.texts}>
        <Text style={styles.text}>{text}</Text>
        <WordGap />
        <Text style={[styles.subText, { color }]}>{subText}</Text>
      </View>
      <WordGap />
      <Text style={styles.subTitle}>{subTitle}</Text>
    </Pressable>
  );
}

/**
 * The card's own padding and bottom margin come after the `raisedCard` spread, so they win over
 * any it sets. `texts` takes all the free width, which pushes the date to the right edge. The disc
 * is round because its radius is half of its 32-point side.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    ...raisedCard,
    padding: 16,
    marginBottom: 8,
  },
  pressed: { opacity: 0.85 },
  disc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 16 },
  text: { ...TextStyles.callout, color: Colors.black },
  subText: { ...TextStyles.footnote, fontWeight: FontWeights.light },
  subTitle: {
    ...TextStyles.footnote,
    fontWeight: FontWeights.light,
    color: SystemColors.gray,
    marginLeft: 8,
  },
});
