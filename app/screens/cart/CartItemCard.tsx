/*
 * Draws one cart line as a card and asks for confirmation before the line is removed. The fields
 * of the line arrive as plain props and go through `text` and `num` before use, as they come from
 * the backend. Pressing "Delete" leads to `deleteCart`, which opens the dialog; the caller's
 * `onDelete` runs from its "Iya" button, so the card itself changes no data.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { num, text, type CartLine } from '../../api/records';
import { DatePatterns, formatDate } from '../../format/dates';
import type { Dialogs } from '../../platform/dialogs/Dialogs';
import { Colors } from '../../theme/Colors';
import { raisedCard } from '../../theme/surfaces';
import { SystemColors } from '../../theme/systemColors';
import { Text } from '../../theme/Text';
import { FontWeights, TextStyles } from '../../theme/textStyles';

export const DELETE_TITLE = 'Alert';
export const DELETE_QUESTION = 'Apakah anda yakin ingin menghapus item dari cart?';

/**
 * The line's own fields are spread into the props beside the two members below, so `id` may be
 * absent here.
 */
export type CartItemCardProps = CartLine & {
  /** Called with the line's id once the customer has confirmed the removal. */
  onDelete: (id: number | string) => void;
  dialogs: Dialogs;
};

/** Asks before a line is removed; only "Iya" removes it. */
export function deleteCart(
  dialogs: Dialogs,
  id: number | string,
  onDelete: (id: number | string) => void,
): void {
  // "Tidak" carries no handler, so choosing it calls nothing.
  dialogs.confirm(DELETE_TITLE, DELETE_QUESTION, [
    { text: 'Tidak' },
    { text: 'Iya', onPress: () => onDelete(id) },
  ]);
}

/** "D MMMM Y" in the current date language, e.g. "5 Maret 2026". */
export function cartLineDate(date: unknown): string {
  // An empty result from `formatDate` is taken as a date that cannot be formatted, and the raw
  // text is shown instead. Otherwise day and month are formatted separately and joined: "5" and
  // "Maret 2026".
  const value = text(date);
  const day = formatDate(value, DatePatterns.cartDay);
  return day === '' ? value : `${day} ${formatDate(value, DatePatterns.cartMonth)}`;
}

/** One time label when the session starts and ends at the same label, else "start - end". */
export function cartLineTime(start: unknown, end: unknown): string {
  // "10:00" and "10:00" give "10:00"; "10:00" and "11:00" give "10:00 - 11:00".
  const from = text(start);
  const to = text(end);
  return from === to ? from : `${from} - ${to}`;
}

/** One booked session in the cart. */
export function CartItemCard(props: CartItemCardProps) {
  const { id, onDelete, dialogs } = props;
  // The amounts are compared as numbers, while the card prints the ready-made rupiah texts. The
  // struck regular price appears just when the two amounts differ.
  const discounted = num(props.harga) !== num(props.harga_diskon);
  const voucher = text(props.voucher);
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{'Paket ' + text(props.packet_name)}</Text>
      <Text style={styles.studio}>{text(props.studioName)}</Text>
      {discounted ? <Text style={styles.struck}>{text(props.rupiah)}</Text> : null}
      <Text style={styles.price}>{text(props.harga_diskon_rupiah)}</Text>
      {voucher !== '' ? <Text style={styles.voucher}>{'Voucher : ' + voucher}</Text> : null}
      <View style={styles.bottom}>
        <Text style={styles.meta}>{cartLineDate(props.date)}</Text>
        <Text style={styles.meta}>{cartLineTime(props.start, props.end)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Delete ${text(props.packet_name)}`}
          hitSlop={8}
          disabled={id === undefined}
          onPress={() => {
            // The button is disabled without an id as well; this check also narrows the type for
            // `deleteCart`. Comparing with `undefined` lets an id of 0 through.
            if (id !== undefined) deleteCart(dialogs, id, onDelete);
          }}
        >
          <Text style={styles.delete}>Delete</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shared styles are spread first, so the values written after them win.
 */
const styles = StyleSheet.create({
  card: {
    ...raisedCard,
    padding: 16,
    marginBottom: 8,
  },
  title: { ...TextStyles.callout, fontWeight: FontWeights.bold, color: Colors.black },
  studio: { ...TextStyles.subhead, color: Colors.alterForeground, marginTop: 2 },
  struck: {
    ...TextStyles.footnote,
    color: SystemColors.red,
    textDecorationLine: 'line-through',
    textDecorationStyle: 'solid',
    marginTop: 6,
  },
  price: { ...TextStyles.callout, color: Colors.black, marginTop: 2 },
  voucher: { ...TextStyles.footnote, color: Colors.alterForeground, marginTop: 2 },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  meta: { ...TextStyles.footnote, color: Colors.black },
  delete: { ...TextStyles.footnote, color: SystemColors.red },
});
