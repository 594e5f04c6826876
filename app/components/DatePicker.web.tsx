import type { ChangeEvent, MouseEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { SystemColors } from '../theme/systemColors';
import { Text } from '../theme/Text';
import { TextStyles } from '../theme/textStyles';
import type { DatePickerProps } from './DatePicker';

/** "YYYY-MM-DD" of a local day, as the date input reads and writes it. */
function isoDay(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${mm}-${dd}`;
}

/** A local day from the input's "YYYY-MM-DD"; undefined when the field was cleared. */
function fromIsoDay(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/**
 * The browser's date input under the same pill-shaped field as on phones: the field shows the
 * screen's own text, and the invisible input over it opens the browser's calendar.
 */
export function DatePicker({
  value,
  minimumDate,
  text,
  placeholder,
  onConfirm,
  accessibilityLabel,
}: DatePickerProps) {
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const date = fromIsoDay(event.currentTarget.value);
    if (date) onConfirm(date);
  };
  const onClick = (event: MouseEvent<HTMLInputElement>) => {
    try {
      event.currentTarget.showPicker();
    } catch {
      // Older browsers open the calendar from the input itself.
    }
  };
  return (
    <View style={styles.field}>
      <Text style={text === '' ? styles.placeholder : styles.value}>
        {text === '' ? placeholder : text}
      </Text>
      <input
        type="date"
        aria-label={accessibilityLabel}
        min={isoDay(minimumDate)}
        value={value ? isoDay(value) : ''}
        onChange={onChange}
        onClick={onClick}
        style={overlay}
      />
    </View>
  );
}

const overlay = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
} as const;

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: Colors.fieldBorder,
    borderRadius: 100,
    paddingVertical: 12,
    paddingHorizontal: 20,
    backgroundColor: Colors.inverseForeground,
    overflow: 'hidden',
  },
  value: { ...TextStyles.callout, color: Colors.black },
  placeholder: { ...TextStyles.callout, color: SystemColors.gray },
});
