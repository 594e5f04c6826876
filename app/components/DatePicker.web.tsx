import { useEffect, useRef, useState, type ChangeEvent, type MouseEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { SystemColors } from '../theme/systemColors';
import { Text } from '../theme/Text';
import { TextStyles } from '../theme/textStyles';
import type { DatePickerProps } from './DatePicker';

/** "YYYY-MM-DD" of a local day, as the date input reads and writes it. */
function isoDay(date: Date): string {
  const yyyy = String(date.getFullYear()).padStart(4, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${yyyy}-${mm}-${dd}`;
}

/** A local day from the input's "YYYY-MM-DD"; undefined when the field is cleared or partial. */
export function fromIsoDay(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  const date = new Date(2000, Number(match[2]) - 1, Number(match[3]));
  // Years below 100 are years, not 1900 and after.
  date.setFullYear(Number(match[1]));
  return date;
}

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * The browser's date input under the same pill-shaped field as on phones. The field shows the
 * screen's own text; a click opens the browser's calendar. With the keyboard the input takes the
 * focus and shows its own day, month and year to type into, with a ring around the field. The
 * input reports each digit as it is typed (the year's first digit reads as the year 2), so only a
 * whole day from the earliest day on is taken, and the input is left alone while it is typed in.
 */
export function DatePicker({
  value,
  minimumDate,
  text,
  placeholder,
  onConfirm,
  accessibilityLabel,
}: DatePickerProps) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const chosen = value ? isoDay(value) : '';

  // The chosen day is written into the input whenever it changes while nobody is typing in it.
  useEffect(() => {
    const element = input.current;
    if (element && !focused && element.value !== chosen) element.value = chosen;
  }, [chosen, focused]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const date = fromIsoDay(event.currentTarget.value);
    if (date && date >= startOfDay(minimumDate)) onConfirm(date);
  };
  const onClick = (event: MouseEvent<HTMLInputElement>) => {
    try {
      event.currentTarget.showPicker();
    } catch {
      // Older browsers open the calendar from the input itself.
    }
  };
  return (
    <View style={[styles.field, focused && styles.focused]}>
      <Text
        aria-hidden
        style={[text === '' ? styles.placeholder : styles.value, focused && styles.hidden]}
      >
        {text === '' ? placeholder : text}
      </Text>
      <input
        ref={input}
        type="date"
        aria-label={accessibilityLabel}
        min={isoDay(minimumDate)}
        defaultValue={chosen}
        onChange={onChange}
        onClick={onClick}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={focused ? { ...overlay, ...shown } : overlay}
      />
    </View>
  );
}

/** The font react-native-web gives every text (its "System"). */
const SYSTEM_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const overlay = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
  margin: 0,
  padding: '0 20px',
  border: 0,
  borderRadius: 100,
  background: 'transparent',
  opacity: 0,
  cursor: 'pointer',
  outline: 'none',
} as const;

// While it has the focus the input is the field: its digits in the field's type and colour. The
// field's text takes the browser's system font, as every text of the app does; an input left to
// inherit it would get the page's default serif.
const shown = {
  opacity: 1,
  color: Colors.black,
  fontFamily: SYSTEM_FONT,
  fontSize: TextStyles.callout.fontSize,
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
  },
  focused: {
    outlineWidth: 2,
    outlineStyle: 'solid',
    outlineColor: Colors.accent,
    outlineOffset: 2,
  },
  value: { ...TextStyles.callout, color: Colors.black },
  placeholder: { ...TextStyles.callout, color: SystemColors.gray },
  hidden: { opacity: 0 },
});
