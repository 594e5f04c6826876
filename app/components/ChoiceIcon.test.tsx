/*
 * Checks which icon and colour each state shows, and that touch and the Space key report the
 * opposite of `selected` unless the box is disabled. The component keeps no selection of its own,
 * so the tests rerender it with new props to change its state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChoiceIcon } from './ChoiceIcon';

/**
 * Looked up by size, because the name and the colour are what the tests compare.
 */
const icon = () => screen.UNSAFE_getByProps({ size: 18 }).props;

describe('ChoiceIcon', () => {
  // `disabled` outranks `selected`: both disabled rows show the cross in the dark colour.
  it.each([
    ['selected', true, false, 'check-circle', '#ec407a'],
    ['not selected', false, false, 'circle', '#ec407a'],
    ['disabled', true, true, 'x-circle', '#272529'],
    ['disabled, not selected', false, true, 'x-circle', '#272529'],
  ])('%s shows %s', (_, selected, disabled, name, color) => {
    render(<ChoiceIcon selected={selected} disabled={disabled} />);
    expect(icon()).toMatchObject({ name, color });
  });

  it('toggles with Space as a browser check box does, once while held, and not when disabled', () => {
    const onChange = jest.fn();
    // Holds just the parts of a browser key event needed here; `repeat` is true while a key is
    // held down.
    const space = (repeat = false) => ({ key: ' ', repeat, preventDefault: jest.fn() });
    render(<ChoiceIcon selected={false} onChange={onChange} accessibilityLabel="dp" />);
    const box = screen.getByRole('checkbox', { name: 'dp' });
    const first = space();
    fireEvent(box, 'keyDown', first);
    expect(onChange).toHaveBeenCalledWith(true);
    // The page does not scroll as well.
    expect(first.preventDefault).toHaveBeenCalled();
    // Neither a repeated Space nor another key may add a call, so the count stays at 1.
    fireEvent(box, 'keyDown', space(true));
    fireEvent(box, 'keyDown', { key: 'a' });
    expect(onChange).toHaveBeenCalledTimes(1);
    screen.rerender(
      <ChoiceIcon selected={false} disabled onChange={onChange} accessibilityLabel="dp" />,
    );
    // A fresh, unrepeated Space: only `disabled` can account for the call that does not come.
    fireEvent(screen.getByRole('checkbox', { name: 'dp' }), 'keyDown', space());
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('reports the opposite of selected when touched, and nothing when disabled', () => {
    const onChange = jest.fn();
    render(<ChoiceIcon selected onChange={onChange} accessibilityLabel="dp" />);
    fireEvent.press(screen.getByLabelText('dp'));
    expect(onChange).toHaveBeenLastCalledWith(false);
    // The first press did not alter the mark; the new `selected` has to come from the parent.
    screen.rerender(<ChoiceIcon selected={false} onChange={onChange} accessibilityLabel="dp" />);
    fireEvent.press(screen.getByLabelText('dp'));
    expect(onChange).toHaveBeenLastCalledWith(true);
    screen.rerender(
      <ChoiceIcon selected={false} disabled onChange={onChange} accessibilityLabel="dp" />,
    );
    fireEvent.press(screen.getByLabelText('dp'));
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
