import { View, type StyleProp, type ViewStyle } from 'react-native';

import { TogglePressable } from './TogglePressable';
import { hasVariant, resolveVariants } from './variants';

export interface ChoiceMarkProps {
  selected: boolean;
  /** Called with the new value when the mark is touched. */
  onChange?: (selected: boolean) => void;
  disabled?: boolean;
  /** Space-separated variant names: "radio small". */
  variants?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** A check mark, or with "radio" a round mark, in the theme's look. */
export function ChoiceMark({
  selected,
  onChange,
  disabled = false,
  variants,
  style,
  accessibilityLabel,
  testID,
}: ChoiceMarkProps) {
  const parts = resolveVariants('choice', variants);
  return (
    <TogglePressable
      accessibilityRole={hasVariant(variants, 'radio') ? 'radio' : 'checkbox'}
      accessibilityLabel={accessibilityLabel}
      aria-checked={selected}
      aria-disabled={disabled}
      testID={testID}
      disabled={disabled}
      onPress={() => onChange?.(!selected)}
      style={[
        parts.container,
        selected ? parts.selectedContainer : undefined,
        disabled ? parts.disabledContainer : undefined,
        style,
      ]}
    >
      <View
        style={[
          parts.inner,
          selected ? parts.selectedInner : undefined,
          selected && disabled ? parts.disabledInner : undefined,
        ]}
      />
    </TogglePressable>
  );
}
