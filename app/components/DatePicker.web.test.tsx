/*
 * Drives the browser date field through change, focus and blur events on its raw input, and tests
 * the day parser directly. Every drawing starts without a value and with the same earliest day, so
 * whether onConfirm runs depends only on the string sent.
 */
import { fireEvent, render } from '@testing-library/react-native';

import { DatePicker, fromIsoDay } from './DatePicker.web';

/**
 * Months count from 0, so this is 23 December 2026: '2026-12-22' below is one day too early and
 * '2026-12-23' is just accepted.
 */
const today = new Date(2026, 11, 23);

describe('the web date field', () => {
  function draw(onConfirm = jest.fn()) {
    const view = render(
      <DatePicker
        value={undefined}
        minimumDate={today}
        text=""
        placeholder="Select Date"
        accessibilityLabel="Booking date"
        onConfirm={onConfirm}
      />,
    );
    // The field draws a plain DOM input, so it is looked up by its tag name; the cast only
    // satisfies the typing.
    return { input: view.UNSAFE_getByType('input' as never), onConfirm };
  }
  const type = (input: { props: object }, value: string) =>
    fireEvent(input as never, 'change', { currentTarget: { value } });

  it('takes only a whole day from the earliest day on, not the digits typed on the way', () => {
    const { input, onConfirm } = draw();
    // Typing 2026 into the year reports the years 2, 20 and 202 first.
    for (const partial of ['0002-12-30', '0020-12-30', '0202-12-30', '']) type(input, partial);
    expect(onConfirm).not.toHaveBeenCalled();
    type(input, '2026-12-22');
    expect(onConfirm).not.toHaveBeenCalled();
    type(input, '2026-12-23');
    type(input, '2026-12-30');
    expect(onConfirm.mock.calls).toEqual([[new Date(2026, 11, 23)], [new Date(2026, 11, 30)]]);
  });

  it('reads years below 100 as themselves', () => {
    expect(fromIsoDay('0002-12-30')?.getFullYear()).toBe(2);
    // One-digit months and days fail the pattern, which wants exactly two digits.
    expect(fromIsoDay('2026-1-3')).toBeUndefined();
  });

  it('shows its digits and a ring while it has the focus, the screen text otherwise', () => {
    const { input } = draw();
    expect((input.props as { style: { opacity: number } }).style.opacity).toBe(0);
    fireEvent(input as never, 'focus');
    expect((input.props as { style: { opacity: number } }).style.opacity).toBe(1);
    fireEvent(input as never, 'blur');
    expect((input.props as { style: { opacity: number } }).style.opacity).toBe(0);
  });
});
