/*
 * Follows a remote image through its loading states by firing the image's events by hand, so the
 * order of events is set by the test and not by a real download. The spinner and the failure mark
 * are looked up anew after the events, because each event changes what is rendered. A second case
 * covers a source with nothing to load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { RemoteImage } from './RemoteImage';
import { SystemColors } from '../theme/systemColors';

/**
 * Counts matches instead of expecting exactly one, as a component and what it renders may both
 * carry the same `name` prop.
 */
const hasIcon = (name: string) => screen.UNSAFE_queryAllByProps({ name }).length > 0;
const spinner = () => screen.queryByTestId('remote-image-loading');

describe('RemoteImage', () => {
  it('goes from spinner to image, and on failure ends on the red mark over #eee', () => {
    const onError = jest.fn();
    render(
      <RemoteImage
        source={{ uri: 'http://host/storage/a.jpg' }}
        style={{ width: 50, height: 40, borderRadius: 6 }}
        onError={onError}
      />,
    );
    const image = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(screen.getByTestId('remote-image').props.style)).toMatchObject({
      backgroundColor: '#eee',
      width: 50,
      height: 40,
      borderRadius: 6,
    });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ borderRadius: 6 });
    // Before loading starts the image counts as loaded.
    expect(spinner()).toBeNull();

    act(() => fireEvent(image, 'loadStart'));
    expect(spinner()).not.toBeNull();
    act(() => fireEvent(image, 'load', { nativeEvent: {} }));
    expect(spinner()).toBeNull();
    expect(hasIcon('alert-circle')).toBe(false);

    act(() => fireEvent(image, 'loadStart'));
    // An error also sets `loaded` back to true, which is why the spinner goes as the mark comes.
    act(() => fireEvent(image, 'error', { nativeEvent: { error: 'not found' } }));
    expect(spinner()).toBeNull();
    expect(screen.UNSAFE_getByProps({ name: 'alert-circle' }).props).toMatchObject({
      size: 24,
      color: SystemColors.red,
    });
    expect(onError).toHaveBeenCalledTimes(1);

    // A new attempt clears the failure.
    act(() => fireEvent(image, 'loadStart'));
    expect(hasIcon('alert-circle')).toBe(false);
    expect(spinner()).not.toBeNull();
  });

  it('shows the failure mark at once when there is no address to load', () => {
    render(<RemoteImage source={{ uri: '' }} style={{ width: 20, height: 20 }} />);
    // The address is checked during render, so the mark needs no event and the image is never
    // mounted.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(hasIcon('alert-circle')).toBe(true);
    expect(spinner()).toBeNull();
  });
});
