/*
 * Draws the booking summary from its model and hands each tap and keystroke back to it. The view
 * holds no state: the voucher and the payment preference live in the booking store, and a change
 * there redraws the observers that read it. While a call runs, or once the booking has been reset,
 * a loading view replaces the whole page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { text } from '../../api/records';
import { ArrowLink } from '../../components/ArrowLink';
import { ChoiceIcon } from '../../components/ChoiceIcon';
import { GradientButton } from '../../components/GradientButton';
import { KeyboardAware } from '../../components/KeyboardAware';
import { LoadingView } from '../../components/LoadingView';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Colors } from '../../theme/Colors';
import { SystemColors } from '../../theme/systemColors';
import { Text } from '../../theme/Text';
import { TextInput } from '../../theme/TextInput';
import { TextStyles } from '../../theme/textStyles';
import { defineScreen } from '../defineScreen';
import { BookCartScreen, type PaymentRow } from './BookCartScreen';
import { PhotoStrip } from './PhotoStrip';

/**
 * The heading is exposed to assistive technology as a level 2 header, so the sections can be
 * navigated by heading.
 */
function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {heading}
      </Text>
      {children}
    </View>
  );
}

/**
 * An observer of its own, because `isPaymentSelected` is read while this component draws. With a
 * preference that is neither "dp" nor "full", such as 50, both icons stay off.
 */
const PaymentChoice = observer(function PaymentChoice({
  model,
  row,
  label,
}: {
  model: BookCartScreen;
  row: PaymentRow;
  label: string;
}) {
  return (
    <View style={styles.paymentRow}>
      <ChoiceIcon
        selected={model.isPaymentSelected(row)}
        onChange={(selected) => model.choosePayment(row, selected)}
        accessibilityLabel={label}
      />
      <Text style={styles.value}>{label}</Text>
    </View>
  );
});

export const BookCartView = observer(function BookCartView({ model }: { model: BookCartScreen }) {
  // Has to come before the texts are built. After an insertion the store is emptied while the
  // finishing dialog is still open, and `loading` is already false by then; `reset` keeps an empty
  // summary from appearing behind the dialog.
  if (model.loading || model.reset) return <LoadingView />;
  // Called once per draw, so that all labels come from the same moment: `texts` is not cached and
  // reads the clock for promotions.
  const texts = model.texts();
  const { book } = model;
  // `model.back` and `model.setVoucher` can be passed bare because the model binds its methods.
  // The OPSI section depends on the booking having options, so its heading appears even if none is
  // ticked, while BACKGROUND needs both a room and a ticked photo. The index in the option keys
  // keeps them distinct when ids repeat.
  return (
    <ScreenFrame title="Book" subtitle="Add to Cart" back onBack={model.back}>
      <KeyboardAware>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Section heading="STUDIO">
            <Text style={[styles.value, texts.studioGone && styles.gone]}>{texts.studio}</Text>
          </Section>
          <Section heading="WAKTU">
            <Text style={styles.value}>{texts.waktu}</Text>
          </Section>
          <Section heading="PAKET">
            <Text style={[styles.value, texts.paketGone && styles.gone]}>
              {texts.paket}
              {texts.discount !== '' ? (
                <Text style={[styles.value, styles.gone]}>{` ${texts.discount}`}</Text>
              ) : null}
            </Text>
          </Section>
          {model.hasOptions ? (
            <Section heading="OPSI">
              {model.selectedOptions.map((option, i) => (
                <Text key={`${text(option.id)}-${i}`} style={[styles.value, styles.centred]}>
                  {text(option.keterangan)}
                </Text>
              ))}
            </Section>
          ) : null}
          {book.studio !== null && model.selectedBackgrounds.length > 0 ? (
            <Section heading="BACKGROUND">
              <View style={styles.stripBleed}>
                <PhotoStrip
                  label="Background"
                  photos={model.selectedBackgrounds.map((b) => ({
                    uri: model.imageAddress(b),
                    width: b.width,
                    height: b.height,
                  }))}
                />
              </View>
            </Section>
          ) : null}
          <Section heading="PAYMENT PREFERENCE">
            <PaymentChoice model={model} row="dp" label={texts.downPayment} />
            <PaymentChoice model={model} row="full" label={texts.fullPayment} />
          </Section>
          <Section heading="VOUCHER">
            <TextInput
              variants="rounded"
              value={book.voucher}
              onChangeText={model.setVoucher}
              accessibilityLabel="Voucher"
              // Codes are compared as typed: no letter may change its case on the way in.
              autoCapitalize="none"
              autoCorrect={false}
            />
            <ArrowLink button title="Cek Voucher" onPress={() => void model._checkVoucher()} />
          </Section>
          <View style={styles.insert}>
            <GradientButton
              text="Insert to Cart"
              borderRadius={100}
              onPress={() => void model._insertCart()}
            />
          </View>
        </ScrollView>
      </KeyboardAware>
    </ScreenFrame>
  );
});

export const bookCartScreen = defineScreen(BookCartScreen, BookCartView);

/**
 * `gone` sets only a colour and must follow `value` in a style array to override its black. The
 * -16 margin of `stripBleed` cancels the 16 of padding in `body`, letting the photo strip run to
 * the screen's edges; the two have to change together.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
  section: { marginBottom: 16, gap: 4 },
  heading: { ...TextStyles.footnote, color: Colors.accent, letterSpacing: 0.5 },
  value: { ...TextStyles.subhead, color: Colors.black, flexShrink: 1 },
  centred: { textAlign: 'center' },
  gone: { color: SystemColors.red },
  stripBleed: { marginHorizontal: -16 },
  paymentRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  insert: { marginTop: 8 },
});
