import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { ScreenInstance } from './Navigator';
import { ScreenVisibility } from './ScreenVisibility';

type ShownScreen = Pick<ScreenInstance, 'componentId' | 'name' | 'render'>;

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
export const NavigatorView = observer(function NavigatorView({
  nav,
}: {
  nav: { readonly screens: readonly ShownScreen[] };
}) {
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
