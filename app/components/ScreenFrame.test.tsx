/*
 * Tests the screen header: which corners appear, where they stand, what order the page holds them
 * in and how a blank title is treated. Frames are rendered inside a provider with fixed insets,
 * and the corner positions are compared with the top inset plus what `headerMetrics` returns. The
 * last table calls `headerMetrics` directly, swapping `Platform.OS` for each row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { headerMetrics, ScreenFrame } from './ScreenFrame';

/**
 * The top inset of 24 is the number that the expected corner positions below start from.
 */
const insets = { top: 24, bottom: 0, left: 0, right: 0 };

function renderFrame(props: Parameters<typeof ScreenFrame>[0]) {
  return render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <ScreenFrame {...props} />
    </SafeAreaInsetsContext.Provider>,
  );
}

describe('ScreenFrame', () => {
  it('without back and rightComponent shows neither corner', () => {
    renderFrame({ title: 'Book', children: <Text>body</Text> });
    expect(screen.getByText('Book')).toBeTruthy();
    expect(screen.getByText('body')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.queryByTestId('screen-frame-right')).toBeNull();
    expect(screen.UNSAFE_queryAllByProps({ name: 'chevron-left' })).toHaveLength(0);
  });

  it('puts the chevron and the right corner at the same height, below the status bar', () => {
    const onBack = jest.fn();
    renderFrame({
      title: 'Book',
      subtitle: 'Tanggal',
      back: true,
      onBack,
      rightComponent: <Text>cart</Text>,
    });
    // True because this frame has a subtitle, which moves the corners down by 3. With the iOS
    // values the expected top is 24 + 8 + 3 = 35.
    const { top, cornerOffset } = headerMetrics(true);
    const back = StyleSheet.flatten(screen.getByLabelText('Back').props.style);
    const right = StyleSheet.flatten(screen.getByTestId('screen-frame-right').props.style);
    expect(back).toMatchObject({ left: 8, top: 24 + top + cornerOffset });
    expect(right).toMatchObject({ right: 8, top: back.top });
    expect(screen.getByText('Tanggal')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('puts the back control first in the page, ahead of the titles, for the keyboard', () => {
    renderFrame({ title: 'Book', back: true, onBack: jest.fn(), children: <Text>body</Text> });
    type Node = ReturnType<typeof screen.UNSAFE_getByType>;
    // Gathers the host elements and whatever carries the Back label in tree order, then reduces
    // each to "back" or its children, so that two positions can be compared by index.
    const order = screen.UNSAFE_root.findAll(
      (n: Node) => typeof n.type === 'string' || n.props.accessibilityLabel === 'Back',
    ).map((n: Node) => (n.props.accessibilityLabel === 'Back' ? 'back' : n.props.children));
    expect(order.indexOf('back')).toBeLessThan(order.indexOf('Book'));
  });

  it('makes no heading of a blank title and keeps its line', () => {
    renderFrame({ title: '', subtitle: '1 / 3' });
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('1 / 3')).toBeTruthy();
    // The no-break space keeps the title line's height without being announced, which is why no
    // header role was found above.
    expect(screen.UNSAFE_getByProps({ children: '\u00a0' }).props['aria-hidden']).toBe(true);
    screen.rerender(
      <SafeAreaInsetsContext.Provider value={insets}>
        <ScreenFrame title="Wedding" />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(screen.getByRole('header', { name: 'Wedding' })).toBeTruthy();
  });

  it('puts a right corner without subtitle where a chevron would be', () => {
    renderFrame({ title: 'Gallery', rightComponent: <Text>search</Text> });
    const right = StyleSheet.flatten(screen.getByTestId('screen-frame-right').props.style);
    // Without a subtitle `cornerOffset` is 0, so it drops out of the sum.
    expect(right.top).toBe(24 + headerMetrics(false).top);
  });

  it.each([
    ['android', true, { top: 0, bottom: 18, cornerOffset: 3 }],
    ['android', false, { top: 0, bottom: 26, cornerOffset: 0 }],
    ['ios', true, { top: 8, bottom: 12, cornerOffset: 3 }],
    ['ios', false, { top: 8, bottom: 20, cornerOffset: 0 }],
    ['web', true, { top: 8, bottom: 12, cornerOffset: 3 }],
  ] as const)('header space on %s, subtitle %s', (os, subtitle, expected) => {
    const original = Platform.OS;
    // It has to stay configurable, or neither the next row nor the restore below could define it
    // again.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      expect(headerMetrics(subtitle)).toEqual(expected);
    } finally {
      // `Platform` is shared by the tests in this module, so the old value goes back even when the
      // expectation throws; otherwise a later test would run under this row's platform.
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
});
