import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { GradientButton } from '../../components/GradientButton';
import { RemoteImage } from '../../components/RemoteImage';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Colors } from '../../theme/Colors';
import { Text } from '../../theme/Text';
import { FontWeights, TextStyles } from '../../theme/textStyles';
import { defineScreen } from '../defineScreen';
import { PromoScreen } from './PromoScreen';
import { COVER_CORNERS, heightFor, W } from './sizes';

const PADDING = 16;

type RichTextView = ComponentType<{ html: string; width: number }>;
let loadedRichText: RichTextView | undefined;

/**
 * The HTML renderer is the largest library of the app and only this screen uses it, so its
 * modules are evaluated after a promotion is first drawn rather than with the app. On the web
 * they come with the later screens' bundle: a bundle of their own would share modules with that
 * one, and the page would load those shared modules at start.
 */
function useRichText(): RichTextView | undefined {
  const [view, setView] = useState<RichTextView | undefined>(() => loadedRichText);
  useEffect(() => {
    if (view) return;
    let live = true;
    Promise.resolve()
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      .then(() => require('./RichText') as typeof import('./RichText'))
      .then((m) => {
        loadedRichText = m.default;
        if (live) setView(() => m.default);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [view]);
  return view;
}

export const PromoView = observer(function PromoView({ model }: { model: PromoScreen }) {
  const RichText = useRichText();
  // The opener's size decides the banner's box, whatever size the image turns out to be.
  const bannerHeight = heightFor(W, model.props.w, model.props.h, 0.495 * W);
  return (
    <ScreenFrame title="Promotion" back onBack={model.back}>
      <RemoteImage
        source={{ uri: model.uri }}
        resizeMode="contain"
        style={{ width: W, height: bannerHeight, ...COVER_CORNERS }}
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.texts}>
        <Text style={styles.heading}>Promotion</Text>
        {RichText ? (
          <RichText html={model.promo} width={W - 2 * PADDING} />
        ) : (
          <ActivityIndicator color={Colors.accent} accessibilityLabel="Loading" />
        )}
        <Text style={[styles.heading, styles.second]}>Term and Conditions</Text>
        {RichText ? <RichText html={model.syarat} width={W - 2 * PADDING} /> : null}
      </ScrollView>
      <View style={styles.bar}>
        <GradientButton text="Book Now" borderRadius={4} onPress={model.bookNow} />
      </View>
    </ScreenFrame>
  );
});

export const promoScreen = defineScreen(PromoScreen, PromoView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  texts: { padding: PADDING },
  heading: {
    ...TextStyles.title3,
    fontWeight: FontWeights.light,
    color: Colors.black,
    marginBottom: 8,
  },
  second: { marginTop: 16 },
  bar: { padding: 12 },
});
