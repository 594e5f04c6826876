import { Colors } from '../theme/Colors';
import { Icon } from './Icon';
import { TogglePressable } from '../theme/TogglePressable';

export interface ChoiceIconProps {
  selected: boolean;
  /** Called with the new value, the opposite of `selected`. */
  onChange?: (selected: boolean) => void;
  /** A disabled icon shows a cross and ignores touches. */
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** A round selection mark that toggles when touched. */
export function ChoiceIcon({
  selected,
  onChange,
  disabled = false,
  accessibilityLabel,
  testID,
}: ChoiceIconProps) {
  const name = disabled ? 'x-circle' : selected ? 'check-circle' : 'circle';
  return (
    <TogglePressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      aria-checked={selected}
      aria-disabled={disabled}
      testID={testID}
      disabled={disabled}
      hitSlop={8}
      onPress={() => onChange?.(!selected)}
    >
      <Icon name={name} size={18} color={disabled ? Colors.black : Colors.accent} />
    </TogglePressable>
  );
}
