import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChoiceIcon } from './ChoiceIcon';

const icon = () => screen.UNSAFE_getByProps({ size: 18 }).props;

describe('ChoiceIcon', () => {
  it.each([
    ['selected', true, false, 'check-circle', '#ec407a'],
    ['not selected', false, false, 'circle', '#ec407a'],
    ['disabled', true, true, 'x-circle', '#272529'],
    ['disabled, not selected', false, true, 'x-circle', '#272529'],
  ])('%s shows %s', (_, selected, disabled, name, color) => {
    render(<ChoiceIcon selected={selected} disabled={disabled} />);
    expect(icon()).toMatchObject({ name, color });
  });

  it('reports the opposite of selected when touched, and nothing when disabled', () => {
    const onChange = jest.fn();
    render(<ChoiceIcon selected onChange={onChange} accessibilityLabel="dp" />);
    fireEvent.press(screen.getByLabelText('dp'));
    expect(onChange).toHaveBeenLastCalledWith(false);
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
