/*
 * Draws the packages of the chosen group as a scrolling list of priced cards. The model pairs a
 * package with its finished price texts, so the view does no price arithmetic and just decides
 * what to show and in which colour. Tapping the link of an available card hands its package to
 * `_next`, which copies the choice into the booking and pushes the following step.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';

import { num, text } from '../../api/records';
import { ArrowLink } from '../../components/ArrowLink';
import { ScreenFrame } from '../../components/ScreenFrame';
import { StepHeader } from '../../components/StepHeader';
import { Colors } from '../../theme/Colors';
import { SystemColors } from '../../theme/systemColors';
import { Text } from '../../theme/Text';
import { FontWeights, TextStyles } from '../../theme/textStyles';
import { defineScreen } from '../defineScreen';
import { BookSubPaketScreen, type PackageCard } from './BookSubPaketScreen';
import { cardStyles } from './cardStyles';

/**
 * An observer of its own because FlatList calls `renderItem` outside the parent's tracked render;
 * observable fields read here would otherwise not redraw the card.
 */
const PackageCardView = observer(function PackageCardView({
  card,
  onChoose,
}: {
  card: PackageCard;
  onChoose: () => void;
}) {
  const { pkg, price } = card;
  // A package with a falsy `state` stays in the list with its price and duration in gray, but gets
  // a notice in place of the description and the link, so its card offers no way to `_next`.
  const available = pkg.state;
  const ink = available ? Colors.black : SystemColors.gray;
  // Zero leaves the duration line out altogether, while 90 reads `Durasi 90 menit`.
  const durasi = num(pkg.durasi);
  return (
    <View style={cardStyles.card} testID="package-card">
      <Text style={[cardStyles.title, { color: ink }]}>{text(pkg.packet_name)}</Text>
      <View style={styles.priceRow}>
        <Text style={[styles.price, { color: ink }]}>{price.priceText}</Text>
        {price.struckPrice !== '' ? (
          <Text style={[styles.off, styles.struck]}>{price.struckPrice}</Text>
        ) : null}
        {/* The discount still reads when the package has no regular price text to strike. */}
        {price.offText !== '' ? (
          <Text style={[styles.off, { color: ink }]}>{price.offText}</Text>
        ) : null}
      </View>
      {durasi > 0 ? (
        <Text style={[styles.durasi, { color: ink }]}>{`Durasi ${durasi} menit`}</Text>
      ) : null}
      {available ? (
        <>
          <Text style={styles.keterangan}>{text(pkg.keterangan)}</Text>
          <ArrowLink
            small
            title="Pilih"
            accessibilityLabel={`Pilih ${text(pkg.packet_name)}`}
            onPress={onChoose}
          />
        </>
      ) : (
        <Text style={styles.unavailable}>Studio tidak tersedia untuk paket ini</Text>
      )}
    </View>
  );
});

export const BookSubPaketView = observer(function BookSubPaketView({
  model,
}: {
  model: BookSubPaketScreen;
}) {
  // `cards()` is called during this render so that the observer tracks the stores it reads. It
  // must stay a plain call: a computed value would keep prices worked out from an old clock
  // reading until some observable changed.
  return (
    <ScreenFrame title="Book" subtitle="Paket" back onBack={model.back}>
      <FlatList
        data={model.cards()}
        keyExtractor={(card, i) => `${text(card.pkg.id)}-${i}`}
        contentContainerStyle={cardStyles.list}
        ListHeaderComponent={
          <View style={cardStyles.header}>
            <StepHeader step={3} />
          </View>
        }
        renderItem={({ item }) => (
          <PackageCardView card={item} onChoose={() => model._next(item.pkg)} />
        )}
      />
    </ScreenFrame>
  );
});

export const bookSubPaketScreen = defineScreen(BookSubPaketScreen, BookSubPaketView);

/**
 * Overrides stand after the spread because the later key wins; spreading `TextStyles.footnote`
 * last could undo the light weight.
 */
const styles = StyleSheet.create({
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 6 },
  price: { ...TextStyles.callout, fontWeight: FontWeights.bold },
  off: { ...TextStyles.subhead },
  struck: { color: SystemColors.red, textDecorationLine: 'line-through' },
  durasi: { ...TextStyles.footnote },
  keterangan: { ...TextStyles.footnote, fontWeight: FontWeights.light, color: Colors.black },
  unavailable: { ...TextStyles.footnote, color: SystemColors.red },
});
