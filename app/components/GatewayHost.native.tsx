/*
 * Hosts a gateway's payment page in a web view that covers the app. The gateway decides when a
 * page exists: the host draws what hostedPage returns and goes blank once it returns nothing.
 * Addresses the web view visits are passed to the page's navigated, which says whether the payment
 * has ended there, while the close button and Android's back key both call the page's close.
 */
import { useEffect } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Pressable,
  StatusBar,
  StyleSheet,
  View,
} from 'react-native';
import { WebView } from 'react-native-webview';
import { observer } from 'mobx-react-lite';

import { useStatusBarHeight } from '../theme/statusBarHeight';
import type { MidtransModule } from '../platform/gateway/MidtransModule';
import { Colors } from '../theme/Colors';
import { Icon } from './Icon';

/** Phones: the gateway's payment page over the whole app, in the caller's colours. */
export const GatewayHost = observer(function GatewayHost({ gateway }: { gateway: MidtransModule }) {
  const statusBar = useStatusBarHeight();
  const page = gateway.hostedPage();
  // Taken out of the page so that the effect below depends on this function alone and subscribes
  // again only when it changes.
  const close = page?.close;

  useEffect(() => {
    if (!close) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      // True marks the key as handled; otherwise Android would go on to its default and leave the
      // screen behind the page.
      return true;
    });
    return () => subscription.remove();
  }, [close]);

  // Placed after the hooks, which must run on every render even when there is no page.
  if (!page) return null;
  return (
    <View style={[styles.cover, { backgroundColor: page.theme.primaryDark }]} testID="gateway-page">
      <StatusBar barStyle="light-content" backgroundColor={page.theme.primaryDark} />
      <View style={[styles.bar, { paddingTop: statusBar, backgroundColor: page.theme.primary }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close payment"
          hitSlop={12}
          onPress={page.close}
          style={styles.close}
        >
          <Icon name="x" size={24} color={Colors.inverseForeground} />
        </Pressable>
      </View>
      <WebView
        style={styles.web}
        source={{ uri: page.url }}
        originWhitelist={['https://*', 'http://*']}
        onShouldStartLoadWithRequest={(request) => !page.navigated(request.url)}
        onNavigationStateChange={(state) => {
          // The answer is dropped because this callback cannot stop a load. The same address may
          // also have gone through the check above, so navigated can be called more than once for
          // it.
          page.navigated(state.url);
        }}
        startInLoadingState
        renderLoading={() => (
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={page.theme.secondary} />
          </View>
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 900, elevation: 900 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 8 },
  close: { padding: 4 },
  web: { flex: 1, backgroundColor: Colors.surface },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surface,
  },
});
