/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { DatePicker } from './DatePicker';

// Jest lifts this call above the imports, so the factory has to require what it uses itself.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = require('react-native');
  // Passing all props on to a plain View lets a test fire the picker's handlers and find it by its
  // id.
  const Picker = (props: Record<string, unknown>) => <View testID="calendar" {...props} />;
  return { __esModule: true, default: Picker, DateTimePickerAndroid: { open: jest.fn() } };
});

/**
 * Months count from 0, so this is 10 January 2026.
 */
const min = new Date(2026, 0, 10);
/**
 * Two days after `min`, so a result that merely repeats the opening day would fail.
 */
const chosen = new Date(2026, 0, 12);

/**
 * No value is given, which makes the picker open at `minimumDate`.
 */
function draw(onConfirm: (d: Date) => void) {
  render(
    <DatePicker
      value={undefined}
      minimumDate={min}
      text=""
      placeholder="Pilih Tanggal"
      onConfirm={onConfirm}
      accessibilityLabel="Tanggal"
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Tanggal' }));
}

describe(`phone date picker (${Platform.OS})`, () => {
  it('opens at the earliest day and hands the confirmed day to the screen', () => {
    const onConfirm = jest.fn();
    draw(onConfirm);
    // Android's dialog is opened by a function call, so its recorded options are examined;
    // elsewhere the calendar is a rendered view that can receive events.
    if (Platform.OS === 'android') {
      const options = jest.mocked(DateTimePickerAndroid.open).mock.calls[0][0];
      expect(options).toEqual(
        expect.objectContaining({ mode: 'date', value: min, minimumDate: min }),
      );
      options.onValueChange?.({ type: 'set', nativeEvent: { timestamp: 0 } } as never, chosen);
    } else {
      // Moving the calendar only changes the draft; the press on Confirm is what hands the day on.
      fireEvent(screen.getByTestId('calendar'), 'onValueChange', {}, chosen);
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    }
    expect(onConfirm).toHaveBeenCalledWith(chosen);
  });

  it('a cancelled choice changes nothing', () => {
    const onConfirm = jest.fn();
    draw(onConfirm);
    // The latest recorded call is read here, since the earlier test may have left its own in the
    // mock.
    if (Platform.OS === 'android') {
      // The system dialog's Cancel dismisses it without a value: only a set day is handed on.
      const options = jest.mocked(DateTimePickerAndroid.open).mock.calls.at(-1)![0];
      expect(options.negativeButton).toEqual({ label: 'Cancel' });
      expect(options.positiveButton).toEqual({ label: 'Confirm' });
    } else {
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByTestId('calendar')).toBeNull();
    }
    // Opening the picker must not count as a choice either.
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
