/*
 * Draws the cart from a `CartScreen` model: the booked lines in a list, with a checkout card below
 * them for the totals, contact details and payment method. The components hold no state of their
 * own; they read the model's getters and pass taps and typed text back to its methods. Those
 * methods can be handed over bare because the model binds them to itself. `CartView` and
 * `CheckoutCard` are both observers, so a change in the model or in the stores behind it redraws
 * whichever of them read the changed value.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';

import { text } from '../../api/records';
import { ChoiceIcon } from '../../components/ChoiceIcon';
import { GradientButton } from '../../components/GradientButton';
import { KeyboardAware } from '../../components/KeyboardAware';
import { LoadingView } from '../../components/LoadingView';
import { ScreenFrame } from '../../components/ScreenFrame';
import { convertToRupiah } from '../../format/convertToRupiah';
import { Colors } from '../../theme/Colors';
import { raisedCard } from '../../theme/surfaces';
import { SystemColors } from '../../theme/systemColors';
import { Text } from '../../theme/Text';
import { TextInput } from '../../theme/TextInput';
import { FontWeights, TextStyles } from '../../theme/textStyles';
import { defineScreen } from '../defineScreen';
import { CartItemCard } from './CartItemCard';
import { CartScreen } from './CartScreen';
import { PullToRefresh } from '../../components/PullToRefresh';

/**
 * While a checkout runs, the early return takes the list, the contact fields and the checkout
 * button off the screen together, so nothing can be edited or tapped until `_checkout` clears the
 * flag.
 */
export const CartView = observer(function CartView({ model }: { model: CartScreen }) {
  if (model.loadingCheckout) return <LoadingView />;
  // Read here, inside the observed render, because `renderItem` is called later by the list, where
  // MobX does not track reads for this component. A reloaded cart gives a new array, which makes
  // the list draw again.
  const lines = model.lines;
  // A line without an `id` is keyed by its position, such as `at-0` for the first. The footer is
  // tied to there being lines, so an empty cart offers no contact fields and no checkout.
  // `keyboardShouldPersistTaps` lets a tap on a mark or button work while the keyboard is open,
  // instead of only closing it. The refresh spinner follows `loading`, which a deletion sets as
  // well as a reload.
  return (
    <ScreenFrame title="Cart" back onBack={model.back}>
      <KeyboardAware>
        <FlatList
          data={lines}
          keyExtractor={(line, index) => (line.id === undefined ? `at-${index}` : text(line.id))}
          renderItem={({ item }) => (
            <CartItemCard {...item} dialogs={model.dialogs} onDelete={model._deleteCart} />
          )}
          refreshControl={<PullToRefresh refreshing={model.loading} onRefresh={model._getCart} />}
          ListEmptyComponent={<Text style={styles.empty}>Keranjang anda kosong</Text>}
          ListFooterComponent={lines.length > 0 ? <CheckoutCard model={model} /> : null}
          contentContainerStyle={lines.length > 0 ? styles.list : styles.emptyList}
          keyboardShouldPersistTaps="handled"
        />
      </KeyboardAware>
    </ScreenFrame>
  );
});

/**
 * Observes on its own so that typing stays cheap: each keystroke replaces the stored profile,
 * which this card reads and `CartView` does not, so the list is not rendered again.
 */
const CheckoutCard = observer(function CheckoutCard({ model }: { model: CartScreen }) {
  const { bookingValueTotal, amountDueTotal, balanceSufficient, useBalance } = model;
  // A balance equal to the amount due counts as enough. The same colour goes to the balance and to
  // the cashback below it, matching the disabled state of the mark.
  const balanceColor = balanceSufficient ? styles.black : styles.grey;
  // Both payment marks are drawn from the one `useBalance` flag, so exactly one is selected at a
  // time. The cashback stands beside the balance even while the card is chosen, whereas the button
  // names it only when the balance is used. Pressing the button opens a question first; the
  // contact fields are checked after "Ya", in `_checkout`.
  return (
    <View style={styles.card}>
      <TotalRow label="Total Nilai Booking" amount={bookingValueTotal} />
      {amountDueTotal !== bookingValueTotal ? (
        <TotalRow label="Total Harus Dibayar" amount={amountDueTotal} />
      ) : null}
      <View style={styles.contact}>
        <TextInput
          variants="minimalLine"
          placeholder="Nama"
          value={model.contact('name')}
          onChangeText={(v) => model.setContact('name', v)}
        />
        <TextInput
          variants="minimalLine"
          placeholder="Nomor Hp"
          keyboardType="numeric"
          value={model.contact('number')}
          onChangeText={(v) => model.setContact('number', v)}
        />
        <TextInput
          variants="minimalLine"
          placeholder="Email"
          email
          value={model.contact('email')}
          onChangeText={(v) => model.setContact('email', v)}
        />
      </View>
      <Text style={styles.method}>Payment Method</Text>
      <View style={styles.choice}>
        <Text style={[styles.choiceText, styles.balanceText, styles.black]}>
          Credit Card / Debit Card / Bank Transfer
        </Text>
        <ChoiceIcon
          accessibilityLabel="Credit Card / Debit Card / Bank Transfer"
          selected={!useBalance}
          onChange={model.chooseCard}
        />
      </View>
      <View style={styles.choice}>
        <View style={styles.choiceText}>
          <Text style={[styles.balanceText, balanceColor]}>
            {'Use Balance (' + convertToRupiah(model.balance) + ')'}
          </Text>
          {model.cashbackText !== '' ? (
            <Text style={[styles.cashback, balanceColor]}>{model.cashbackText}</Text>
          ) : null}
        </View>
        <ChoiceIcon
          accessibilityLabel="Use Balance"
          selected={useBalance}
          disabled={!balanceSufficient}
          onChange={model.chooseBalance}
        />
      </View>
      <GradientButton
        text={model.checkoutText}
        borderRadius={4}
        onPress={model.checkoutAlert}
        style={styles.button}
      />
    </View>
  );
});

/**
 * Needs no observer: the amounts arrive as plain numbers, and `CheckoutCard` redraws the row when
 * they change.
 */
function TotalRow({ label, amount }: { label: string; amount: number }) {
  return (
    <View style={styles.totalRow}>
      <Text style={styles.totalLabel}>{label}</Text>
      <Text style={styles.totalValue}>{convertToRupiah(amount)}</Text>
    </View>
  );
}

/**
 * Has to come after `CartView`, which is a constant and must have its value when this line runs.
 */
export const cartScreen = defineScreen(CartScreen, CartView);

/**
 * The components read these styles only while rendering, so they may stand below them. `emptyList`
 * grows to fill the list's height, without which the empty text could not be centred vertically.
 * In `card`, the shared surface is spread first so that the padding and margin given here win.
 */
const styles = StyleSheet.create({
  list: { padding: 8, paddingBottom: 24 },
  emptyList: { flexGrow: 1, justifyContent: 'center', padding: 8 },
  empty: { ...TextStyles.subhead, color: Colors.black, textAlign: 'center' },
  card: {
    ...raisedCard,
    padding: 16,
    marginTop: 8,
  },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 6,
  },
  totalLabel: { ...TextStyles.subhead, color: Colors.black },
  totalValue: { ...TextStyles.subhead, fontWeight: FontWeights.bold, color: Colors.black },
  contact: { marginTop: 8 },
  method: {
    ...TextStyles.subhead,
    fontWeight: FontWeights.bold,
    color: Colors.black,
    marginTop: 8,
    marginBottom: 4,
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  choiceText: { flex: 1, marginRight: 12 },
  balanceText: { ...TextStyles.subhead },
  cashback: { ...TextStyles.footnote },
  black: { color: Colors.black },
  grey: { color: SystemColors.gray },
  button: { marginTop: 12 },
});
