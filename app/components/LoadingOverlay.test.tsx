/*
 * Checks that both loading indicators leave touches alone, and that the overlay covers the window
 * only while shown. The styles are flattened first, because the overlay's is a list of a fixed
 * part and the measured size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingOverlay } from './LoadingOverlay';
import { LoadingView } from './LoadingView';

describe('LoadingOverlay', () => {
  it('covers the window with a spinner that lets every touch through to the screen below', () => {
    const onPress = jest.fn();
    render(
      <View>
        <Pressable accessibilityRole="button" onPress={onPress}>
          <Text>Send</Text>
        </Pressable>
        <LoadingOverlay show />
      </View>,
    );
    const overlay = StyleSheet.flatten(screen.getByTestId('loading-overlay').props.style);
    expect(overlay).toMatchObject({ position: 'absolute', pointerEvents: 'none' });
    // The size comes from the window's dimensions, so the test asks only that it is not zero.
    expect(overlay.width).toBeGreaterThan(0);
    // The button is pressed while the overlay is showing, and its action must still run once.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws nothing when not shown', () => {
    render(<LoadingOverlay show={false} />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('LoadingView', () => {
  it('fills its space and takes no touches', () => {
    render(<LoadingView />);
    expect(StyleSheet.flatten(screen.getByTestId('loading-view').props.style)).toMatchObject({
      flex: 1,
      pointerEvents: 'none',
    });
  });
});
