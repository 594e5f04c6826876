import { View } from 'react-native';

import { list, text, type BookingLine, type BookingRecord } from '../../api/records';
import { ArrowLink } from '../../components/ArrowLink';
import { getStatus } from '../../components/getStatus';
import { Colors } from '../../theme/Colors';
import { deferredStyles } from '../../theme/deferredStyles';
import { raisedCard } from '../../theme/surfaces';
import { SystemColors } from '../../theme/systemColors';
import { Text } from '../../theme/Text';
import { FontWeights, TextStyles } from '../../theme/textStyles';
import { packageLine, placeLine } from './bookingLines';

export interface BookingCardProps {
  booking: BookingRecord;
  /** "Detail": the screen showing the card opens the booking detail on its stack. */
  onDetail: () => void;
}

/** A booking in short: code and status, creation date, and each session. */
export function BookingCard({ booking, onDetail }: BookingCardProps) {
  const kode = text(booking.kode);
  return (
    <View style={styles.card} testID={`booking-card-${kode}`}>
      <View style={styles.titleRow}>
        <Text style={styles.code}>{'Booking #' + kode}</Text>
        {getStatus(booking.status, 'small')}
      </View>
      <Text style={styles.created}>{text(booking.created)}</Text>
      {list<BookingLine>(booking.booking).map((line, i) => (
        // Lines keep their order; an id may be missing from an odd reply.
        <View key={`${text(line?.id)}-${i}`} style={styles.line}>
          <Text style={styles.lineTitle}>{packageLine(line)}</Text>
          <Text style={styles.linePlace}>{placeLine(line)}</Text>
        </View>
      ))}
      <View style={styles.link}>
        <ArrowLink
          small
          title="Detail"
          accessibilityLabel={`Detail ${text(booking.kode)}`}
          onPress={onDetail}
        />
      </View>
    </View>
  );
}

// Compiled when first drawn: the dashboard draws its bookings in the frames after its first
// (the boot journey checks it).
const styles = deferredStyles({
  card: {
    ...raisedCard,
    padding: 12,
    marginBottom: 8,
  },
  // A long code pushes the pill onto its own line, where it starts at the card's edge: the gap
  // keeps it 8 points after the code only while both share a line.
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    columnGap: 8,
    rowGap: 2,
  },
  code: { ...TextStyles.subhead, fontWeight: FontWeights.bold, color: Colors.black },
  created: { ...TextStyles.caption1, color: SystemColors.gray, marginTop: 2 },
  line: { marginTop: 8 },
  lineTitle: { ...TextStyles.footnote, color: Colors.foreground },
  linePlace: {
    ...TextStyles.footnote,
    fontWeight: FontWeights.light,
    color: Colors.alterForeground,
  },
  link: { marginTop: 8 },
});
