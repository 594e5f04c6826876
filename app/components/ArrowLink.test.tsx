/*
 * Renders the link as small pill, button pill and heading, and checks its sizes, arrow colour,
 * press callback and subtitle.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ArrowLink } from './ArrowLink';
import { SystemColors } from '../theme/systemColors';

/**
 * Flattening merges nested style lists into one object, so a single property can be read from it.
 */
const titleStyle = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style);
/**
 * The arrow carries no text or label to search for, so it is found by its icon name.
 */
const arrow = () => screen.UNSAFE_getByProps({ name: 'arrow-right' }).props;

describe('ArrowLink', () => {
  // With both flags set the title must measure 13, not 15: `small` is tested first.
  it.each([
    ['small', { small: true }, 13, 12, '#ffffff'],
    ['small wins over button', { small: true, button: true }, 13, 12, '#ffffff'],
    ['button', { button: true }, 15, 12, '#ffffff'],
    ['heading', {}, 22, 16, '#ec407a'],
  ])('%s', (_, flags, titleSize, arrowSize, arrowColor) => {
    const onPress = jest.fn();
    render(<ArrowLink title="Pilih" onPress={onPress} {...flags} />);
    expect(titleStyle('Pilih').fontSize).toBe(titleSize);
    expect(arrow()).toMatchObject({ size: arrowSize, color: arrowColor });
    fireEvent.press(screen.getByLabelText('Pilih'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the subtitle only in the heading form', () => {
    render(<ArrowLink title="Kategori" subtitle="Semua" />);
    expect(StyleSheet.flatten(screen.getByText('Semua').props.style)).toMatchObject({
      fontSize: 13,
      color: SystemColors.gray,
    });
    // Its name holds all it shows.
    expect(screen.getByRole('link', { name: 'Kategori Semua' })).toBeTruthy();
    // The same subtitle is passed again, so only the switch to the pill can remove it.
    screen.rerender(<ArrowLink title="Kategori" subtitle="Semua" small />);
    expect(screen.queryByText('Semua')).toBeNull();
  });
});
