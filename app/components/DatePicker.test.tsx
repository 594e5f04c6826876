/*
 * Switches `Platform.OS` to run both ways of picking a date in one environment. For iOS it drives
 * the mocked calendar and the modal's buttons; for Android it inspects the options given to the
 * mocked dialog and calls their handler by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { DatePicker } from './DatePicker';

// The factory runs before the file's imports are ready, so it fetches View itself.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  const Picker = (props: object) => <View testID="native-date-picker" {...props} />;
  return { __esModule: true, default: Picker, DateTimePickerAndroid: { open: jest.fn() } };
});

/**
 * Month 11 is December, as months count from 0.
 */
const today = new Date(2026, 11, 23);

/**
 * Returns the callback so that a test can check what was confirmed.
 */
function draw(onConfirm = jest.fn()) {
  render(
    <DatePicker
      value={undefined}
      minimumDate={today}
      text=""
      placeholder="Select Date"
      accessibilityLabel="Booking date"
      onConfirm={onConfirm}
    />,
  );
  return onConfirm;
}

describe('DatePicker', () => {
  const os = Platform.OS;
  // The tests overwrite a global setting; putting it back keeps one test's platform out of the
  // next.
  afterEach(() => {
    Platform.OS = os;
  });

  it('on iOS opens the calendar with "Cancel" and "Confirm", from today on', () => {
    Platform.OS = 'ios';
    const onConfirm = draw();
    fireEvent.press(screen.getByRole('button', { name: 'Booking date' }));
    const picker = screen.getByTestId('native-date-picker');
    // With no value chosen, the draft starts at the earliest day.
    expect(picker.props).toMatchObject({ mode: 'date', minimumDate: today, value: today });
    // The library turns `valueChange` into a call of `onValueChange`; the empty object fills the
    // event argument, which the component ignores.
    fireEvent(picker, 'valueChange', {}, new Date(2026, 11, 30));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // Dates are compared by the time they hold, so a separate Date object matches.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 11, 30));
    expect(screen.queryByTestId('native-date-picker')).toBeNull();
  });

  it('"Cancel" closes the calendar and keeps the date as it was', () => {
    Platform.OS = 'ios';
    const onConfirm = draw();
    fireEvent.press(screen.getByRole('button', { name: 'Booking date' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Closing the modal drops the draft without telling the screen.
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('native-date-picker')).toBeNull();
  });

  it("on Android opens the platform's dialog with the two buttons", () => {
    Platform.OS = 'android';
    const onConfirm = draw();
    fireEvent.press(screen.getByRole('button', { name: 'Booking date' }));
    const open = DateTimePickerAndroid.open as jest.Mock;
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({
        mode: 'date',
        minimumDate: today,
        positiveButton: { label: 'Confirm' },
        negativeButton: { label: 'Cancel' },
      }),
    );
    // The mocked dialog never answers by itself, so the test plays the user's choice through the
    // handler.
    open.mock.calls[0][0].onValueChange({}, new Date(2027, 0, 2));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2027, 0, 2));
  });
});
