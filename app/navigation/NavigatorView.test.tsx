/*
 * Mounts a navigator holding one blank screen and checks the props the status bar receives, first
 * from the app's defaults alone, then with a screen's own options laid over them. The Android
 * scrim is rendered directly, without a navigator.
 */
import { render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';

import { navigationDefaults } from '../start';
import { CapturingLog } from '../testing/fakes';
import { Navigator, type Options } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { StatusBarScrim } from './StatusBarScrim.android';

function shown(screenOptions?: Options) {
  const nav = new Navigator(new CapturingLog());
  // A bare `View` gets no model, so the navigator needs no context here.
  nav.register('a', { View: () => null });
  nav.setDefaultOptions(navigationDefaults());
  nav.setRoot({ stack: { id: 'profile', children: [{ name: 'a', options: screenOptions }] } });
  return nav;
}

describe('the navigation defaults where the screens are drawn', () => {
  it('the status bar is drawn over by the screens with light content', () => {
    render(<NavigatorView nav={shown()} />);
    // `transparent` is fixed in the view; a configured colour is left to the scrim.
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      barStyle: 'light-content',
      translucent: true,
      backgroundColor: 'transparent',
    });
  });

  it("a screen's own options override the defaults", () => {
    // Options merge per member: `drawBehind: false` replaces the default and arrives as
    // `translucent: false`.
    render(<NavigatorView nav={shown({ statusBar: { style: 'dark', drawBehind: false } })} />);
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      barStyle: 'dark-content',
      translucent: false,
    });
  });

  it('on Android the status bar gets its background colour over the screen', () => {
    render(<StatusBarScrim color="rgba(0,0,0,0.3)" height={24} />);
    // The style is an array, fixed position plus passed colour and height, hence the flattening.
    expect(StyleSheet.flatten(screen.getByTestId('status-bar-scrim').props.style)).toMatchObject({
      backgroundColor: 'rgba(0,0,0,0.3)',
      height: 24,
      top: 0,
    });
  });
});
