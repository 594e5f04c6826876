/*
 * Draws the customer's bookings as cards, or the loading view while the model is waiting for its
 * first list. Pulling the list reloads it through the model, and a card's detail action hands its
 * booking back to the model, which opens the detail screen.
 */
import { FlatList, StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';

import { text, type BookingRecord } from '../../api/records';
import { LoadingView } from '../../components/LoadingView';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Colors } from '../../theme/Colors';
import { defineScreen } from '../defineScreen';
import { BookingCard } from './BookingCard';
import { MyBookingScreen } from './MyBookingScreen';

/**
 * A booking without an id is keyed by its place, such as 'at-3', so several of them do not share
 * one key.
 */
const keyOf = (booking: BookingRecord, index: number) =>
  booking?.id !== undefined && booking?.id !== null ? text(booking.id) : `at-${index}`;

export const MyBookingView = observer(function MyBookingView({
  model,
}: {
  model: MyBookingScreen;
}) {
  // A reload of a list already shown leaves `waiting` false, since `ready` stays true; only the
  // list's own refresh indicator turns then.
  if (model.waiting) return <LoadingView />;
  return (
    <ScreenFrame title="Booking History" back onBack={model.back}>
      <FlatList
        data={model.bookings}
        keyExtractor={keyOf}
        contentContainerStyle={styles.list}
        style={styles.fill}
        refreshing={model.loading}
        onRefresh={model._getMyBooking}
        progressViewOffset={8}
        renderItem={({ item }) => (
          <BookingCard booking={item} onDetail={() => model.openDetail(item)} />
        )}
      />
    </ScreenFrame>
  );
});

export const myBookingScreen = defineScreen(MyBookingScreen, MyBookingView);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.background },
  list: { padding: 8 },
});
