import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogHost } from './components/DialogHost';
import type { AppContext } from './context';
import { kitRequested } from './dev/kitRequested';
import { attachBackHandling } from './navigation/backHandling';
import { NavigatorView } from './navigation/NavigatorView';
import type { DialogQueue } from './platform/dialogs/Dialogs';
import { GatewayHost } from './components/GatewayHost';
import { initialSafeAreaMetrics } from './platform/safeArea/initialMetrics';
import { SafeAreaProvider } from './platform/safeArea/SafeAreaProvider';
import { Colors } from './theme/Colors';

/** The root of the app: the screen stack, with the dialog host above it. */
export const App = observer(function App({
  app,
  dialogs,
  rootSet = false,
}: {
  app: AppContext;
  dialogs: DialogQueue;
  /** The first root was set before this first render, so its launch has already happened. */
  rootSet?: boolean;
}) {
  useEffect(() => {
    const detach = attachBackHandling(app.nav);
    if (!rootSet) app.nav.emitAppLaunched();
    return detach;
  }, [app, rootSet]);
  return (
    <View style={styles.root}>
      <NavigatorView nav={app.nav} />
      <GatewayHost gateway={app.gateway} />
      <DialogHost queue={dialogs} />
    </View>
  );
});

/** The app, or in development builds the widget kit page when it is asked for. */
export function Root({
  app,
  dialogs,
  rootSet,
}: {
  app: AppContext;
  dialogs: DialogQueue;
  rootSet?: boolean;
}) {
  // Read once, at the first render: the provider follows every later change itself.
  const [initialMetrics] = useState(initialSafeAreaMetrics);
  // The test is settled when the bundle is made, so a release bundle leaves the kit page out.
  if ((__DEV__ || process.env.EXPO_PUBLIC_DEV_KIT === '1') && kitRequested()) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { KitPage } = require('./dev/KitPage') as typeof import('./dev/KitPage');
    return (
      <SafeAreaProvider>
        <KitPage />
      </SafeAreaProvider>
    );
  }
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <App app={app} dialogs={dialogs} rootSet={rootSet} />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Colors.surface } });
