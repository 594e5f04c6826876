/*
 * Draws a field with the chosen day's text and opens a date picker when pressed. On Android the
 * press opens a system dialog, whose set day goes straight to `onConfirm`. Elsewhere the press
 * fills `draft`, and the modal is shown for as long as a draft exists; the calendar only replaces
 * the draft until Confirm hands it on. The chosen day belongs to the parent, which passes it back
 * in as `value` and `text`.
 */
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { Colors } from '../theme/Colors';
import { SystemColors } from '../theme/systemColors';
import { Text } from '../theme/Text';
import { TextStyles } from '../theme/textStyles';

/**
 * `value` decides where the picker opens and `text` what the field shows. Neither is derived from
 * the other, so the caller has to keep them in step.
 */
export interface DatePickerProps {
  /** The chosen day, or undefined while none is chosen. */
  value: Date | undefined;
  /** The earliest day that can be picked. */
  minimumDate: Date;
  /** The chosen day as the screen writes it; "" shows the placeholder. */
  text: string;
  placeholder: string;
  /**
   * Called with a confirmed day only; cancelling calls nothing.
   */
  onConfirm: (date: Date) => void;
  /**
   * Read out as the field's name in place of the text inside it.
   */
  accessibilityLabel: string;
}

/** A pill-shaped field that opens the platform's date-only picker with "Confirm" and "Cancel". */
export function DatePicker({
  value,
  minimumDate,
  text,
  placeholder,
  onConfirm,
  accessibilityLabel,
}: DatePickerProps) {
  // iOS has no picker dialog of its own: the inline calendar is shown in a modal with the buttons.
  const [draft, setDraft] = useState<Date | undefined>(undefined);
  // A value before the minimum would open the picker on a day that cannot be picked: with a
  // minimum of 10 January, a value of 5 January opens at the 10th. The comparison includes the
  // time of day, but a value earlier on the minimum's own day still opens on that day.
  const first = value !== undefined && value >= minimumDate ? value : minimumDate;

  const open = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: first,
        minimumDate,
        positiveButton: { label: 'Confirm' },
        negativeButton: { label: 'Cancel' },
        // The dialog has its own Confirm button, so no draft is needed here.
        onValueChange: (_event, date) => onConfirm(date),
      });
    } else {
      // Starts from `first` at each opening, so days tried before a Cancel are forgotten.
      setDraft(first);
    }
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={open}
        style={styles.field}
      >
        <Text style={text === '' ? styles.placeholder : styles.value}>
          {text === '' ? placeholder : text}
        </Text>
      </Pressable>
      {draft !== undefined ? (
        <Modal transparent animationType="fade" onRequestClose={() => setDraft(undefined)}>
          <View style={styles.backdrop}>
            <View style={styles.sheet}>
              <DateTimePicker
                mode="date"
                display="inline"
                value={draft}
                minimumDate={minimumDate}
                accentColor={Colors.accent}
                onValueChange={(_event, date) => setDraft(date)}
              />
              <View style={styles.buttons}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Cancel"
                  onPress={() => setDraft(undefined)}
                  style={styles.button}
                >
                  <Text style={styles.cancel}>Cancel</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Confirm"
                  onPress={() => {
                    // If the calendar was not touched, `draft` is still the opening day, so
                    // Confirm alone picks that day.
                    onConfirm(draft);
                    // Without a draft the modal is no longer rendered, which closes it.
                    setDraft(undefined);
                  }}
                  style={styles.button}
                >
                  <Text style={styles.confirm}>Confirm</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The field's radius is far more than half its height, which gives it fully round ends.
 */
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
  value: { ...TextStyles.callout, color: Colors.black },
  placeholder: { ...TextStyles.callout, color: SystemColors.gray },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 16,
    backgroundColor: Colors.overlayBackground,
  },
  sheet: { backgroundColor: Colors.inverseForeground, borderRadius: 12, padding: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 16 },
  cancel: { ...TextStyles.body, color: SystemColors.gray },
  confirm: { ...TextStyles.body, color: Colors.accent, fontWeight: '600' },
});
