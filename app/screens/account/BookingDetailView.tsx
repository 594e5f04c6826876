/*
 * Draws one booking from its BookingDetailScreen model, with the payment details and buttons while
 * the booking is unpaid. The model decides what shows and the view only reads its getters, so the
 * rules about states and amounts live in one place. A tap on a button goes back into the model.
 * When that sets `loading`, the observer draws again and the loading view takes the place of the
 * whole screen. The two button helpers differ only in their gradient.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { text } from '../../api/records';
import { GradientButton } from '../../components/GradientButton';
import { LoadingView } from '../../components/LoadingView';
import { ScreenFrame } from '../../components/ScreenFrame';
import { convertToRupiah } from '../../format/convertToRupiah';
import { getStatus } from '../../components/getStatus';
import { Colors } from '../../theme/Colors';
import { SystemColors } from '../../theme/systemColors';
import { Text } from '../../theme/Text';
import { FontWeights, TextStyles } from '../../theme/textStyles';
import { defineScreen } from '../defineScreen';
import { BookingDetailScreen } from './BookingDetailScreen';
import { lineRows, packageLine, placeLine } from './bookingLines';

/**
 * Kept at module level so that every render hands the button the same array. `as const` fixes the
 * type as a read-only pair, not a list of any length.
 */
const primaryColors = [Colors.gradientPrimaryBegin, Colors.gradientPrimaryEnd] as const;
const successColors = [Colors.gradientSuccessBegin, Colors.gradientSuccessEnd] as const;

/**
 * `styles` is declared further down as a const. That works because this function runs only during
 * a render, after the module has finished loading.
 */
function primaryButton(label: string, onPress: () => void) {
  return (
    <GradientButton
      text={label}
      onPress={onPress}
      colors={primaryColors}
      borderRadius={4}
      style={styles.button}
    />
  );
}

function successButton(label: string, onPress: () => void) {
  return (
    <GradientButton
      text={label}
      onPress={onPress}
      colors={successColors}
      borderRadius={4}
      style={styles.button}
    />
  );
}

/**
 * `observer` follows the observable values read here. The model leaves `props` out of observation,
 * so a change inside them would not redraw the screen by itself; `loading` does.
 */
export const BookingDetailView = observer(function BookingDetailView({
  model,
}: {
  model: BookingDetailScreen;
}) {
  // Taking the buttons away with the rest of the screen prevents further taps once this is drawn.
  // A tap that lands earlier is stopped by the model's own check of `loading`.
  if (model.loading) return <LoadingView />;
  const { props } = model;
  // Line keys join the id with the position, so two lines with the same id, or with none, still
  // differ. Within a line the label is the key, so labels must not repeat there. The payment box
  // shows for 'belum' and 'konfirmasi', the buttons only for 'belum'. Paying by balance also needs
  // enough of it: 50000 due with a balance of 50000 shows the button, 50001 due does not. Handlers
  // are passed bare because the model binds its methods.
  return (
    <ScreenFrame title={text(props.title)} back onBack={model.back}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.pillRow}>{getStatus(model.status, 'large')}</View>
        <Text style={styles.code}>{'Booking #' + model.kode}</Text>
        <Text style={styles.created}>{text(props.created)}</Text>
        {model.lines.map((line, i) => (
          <View key={`${text(line?.id)}-${i}`} style={styles.box}>
            <Text style={styles.heading}>{packageLine(line)}</Text>
            <Text style={styles.value}>{placeLine(line)}</Text>
            {lineRows(line).map(([label, value]) => (
              <Fragment key={label}>
                <Text style={styles.label}>{label}</Text>
                <Text style={styles.value}>{value}</Text>
              </Fragment>
            ))}
          </View>
        ))}
        {model.showsPaymentBox ? (
          <View style={styles.box} testID="payment-box">
            <Text style={styles.value}>
              {'Booking Studio anda dengan nomor #' +
                model.kode +
                ' sudah diterima, silahkan lanjutkan proses Booking dengan melakukan pembayaran dengan rincian sebagai berikut'}
            </Text>
            <Text style={styles.label}>Total Harga</Text>
            <Text style={styles.value}>{text(props.harga_diskon_rupiah)}</Text>
            <Text style={styles.label}>{model.dueLabel}</Text>
            <Text style={styles.amount}>{text(props.harus_bayar_rupiah)}</Text>
          </View>
        ) : null}
        {model.canPayNow ? primaryButton('Pay Now', model.pay) : null}
        {model.canPayWithBalance ? (
          <>
            {successButton('Pay With Balance', model.checkoutAlert)}
            <Text style={styles.balance}>
              {'Balance Available: ' + convertToRupiah(model.balance)}
            </Text>
          </>
        ) : null}
        <View style={styles.end} />
      </ScrollView>
    </ScreenFrame>
  );
});

export const bookingDetailScreen = defineScreen(BookingDetailScreen, BookingDetailView);

/**
 * The text style is spread first so that the weight and colour after it win. `end` leaves room
 * below the last button when scrolled to the bottom.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  pillRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 8 },
  code: { ...TextStyles.body, fontWeight: FontWeights.bold, color: Colors.black },
  created: { ...TextStyles.footnote, color: SystemColors.gray, marginBottom: 8 },
  box: { backgroundColor: Colors.box, borderRadius: 4, padding: 12, marginTop: 8 },
  heading: { ...TextStyles.subhead, fontWeight: FontWeights.bold, color: Colors.black },
  label: { ...TextStyles.footnote, color: SystemColors.gray, marginTop: 6 },
  value: { ...TextStyles.subhead, color: Colors.foreground },
  amount: { ...TextStyles.title3, fontWeight: FontWeights.bold, color: Colors.black },
  button: { marginTop: 8 },
  balance: {
    ...TextStyles.footnote,
    color: Colors.alterForeground,
    textAlign: 'center',
    marginTop: 6,
  },
  end: { height: 24 },
});
