import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { NavigatorControls, ScreenInstance } from './Navigator';
import { ScreenVisibility } from './ScreenVisibility';

const Screen = observer(function Screen({
  screen,
  visible,
}: {
  screen: ScreenInstance;
  visible: boolean;
}) {
  const { View: ScreenView } = screen;
  return (
    <View
      testID={screen.name}
      role="main"
      style={[StyleSheet.absoluteFill, !visible && styles.hidden]}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
    >
      <ScreenVisibility.Provider value={visible}>
        <ScreenView model={screen.model as never} props={screen.props} />
      </ScreenVisibility.Provider>
    </View>
  );
});

/**
 * Draws the top screen of the root. The screens below stay mounted but hidden, so they keep
 * their models, their scroll positions and their input when the customer comes back.
 */
export const NavigatorView = observer(function NavigatorView({ nav }: { nav: NavigatorControls }) {
  const screens = nav.screens;
  return (
    <View style={styles.fill}>
      {screens.map((screen, i) => (
        <Screen key={screen.componentId} screen={screen} visible={i === screens.length - 1} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
