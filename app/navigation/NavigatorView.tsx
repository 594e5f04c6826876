import { observer } from 'mobx-react-lite';
import { StatusBar, StyleSheet, View } from 'react-native';

import { useStatusBarHeight } from '../theme/statusBarHeight';
import type { Options, ScreenInstance } from './Navigator';
import { ScreenVisibility } from './ScreenVisibility';
import { StatusBarScrim } from './StatusBarScrim';

/** The status bar of the screen in front, from its options: light content unless it asks for dark. */
const ScreenStatusBar = observer(function ScreenStatusBar({ nav }: { nav: ShownStack }) {
  const height = useStatusBarHeight();
  const screen = nav.top;
  const options = (screen ? nav.optionsOf(screen) : {}).statusBar ?? {};
  const drawBehind = options.drawBehind === true;
  const color = options.backgroundColor;
  return (
    <>
      <StatusBar
        barStyle={options.style === 'dark' ? 'dark-content' : 'light-content'}
        translucent={drawBehind}
        // The colour is painted by the scrim, the same way whether or not the system still
        // colours the bar itself.
        backgroundColor="transparent"
      />
      {color !== undefined && drawBehind ? <StatusBarScrim color={color} height={height} /> : null}
    </>
  );
});

type ShownScreen = Pick<ScreenInstance, 'componentId' | 'name' | 'render' | 'options'>;

/** What the view needs of a navigator: its screens, the one in front, and how options apply. */
interface ShownStack {
  readonly screens: readonly ShownScreen[];
  readonly top: ShownScreen | undefined;
  optionsOf(screen: ShownScreen): Options;
}

const Screen = observer(function Screen({
  screen,
  visible,
}: {
  screen: ShownScreen;
  visible: boolean;
}) {
  return (
    <View
      testID={screen.name}
      role="main"
      style={[StyleSheet.absoluteFill, !visible && styles.hidden]}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
    >
      <ScreenVisibility.Provider value={visible}>{screen.render()}</ScreenVisibility.Provider>
    </View>
  );
});

/**
 * Draws the top screen of the root. The screens below stay mounted but hidden, so they keep
 * their models, their scroll positions and their input when the customer comes back.
 */
export const NavigatorView = observer(function NavigatorView({ nav }: { nav: ShownStack }) {
  const screens = nav.screens;
  return (
    <View style={styles.fill}>
      {screens.map((screen, i) => (
        <Screen key={screen.componentId} screen={screen} visible={i === screens.length - 1} />
      ))}
      <ScreenStatusBar nav={nav} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
