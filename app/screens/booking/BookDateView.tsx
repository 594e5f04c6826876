/*
 * Draws the booking step at which the customer picks a date, and pairs that view with its model
 * for navigation. The view keeps no state: it reads the chosen date and the loading flag from the
 * model, the date picker hands a new date back through pickDate, and the link calls _next. As a
 * mobx observer it draws again when an observable value it has read changes.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ArrowLink } from '../../components/ArrowLink';
import { DatePicker } from '../../components/DatePicker';
import { LoadingView } from '../../components/LoadingView';
import { ScreenFrame } from '../../components/ScreenFrame';
import { StepHeader } from '../../components/StepHeader';
import { DatePatterns, formatDate } from '../../format/dates';
import { defineScreen } from '../defineScreen';
import { BookDateScreen } from './BookDateScreen';

export const BookDateView = observer(function BookDateView({ model }: { model: BookDateScreen }) {
  // The loading view replaces the whole step, back button and link included, so nothing here can
  // be pressed while the flag is set.
  if (model.loading) return <LoadingView />;
  return (
    <ScreenFrame title="Book" subtitle="Tanggal" back onBack={model.back}>
      <ScrollView contentContainerStyle={styles.body}>
        <StepHeader step={1} />
        <View style={styles.section}>
          <DatePicker
            value={model.value}
            minimumDate={model.minimumDate()}
            text={formatDate(model.tanggal, DatePatterns.chosenDate, 'en')}
            placeholder="Select Date"
            accessibilityLabel="Booking date"
            onConfirm={model.pickDate}
          />
          <View style={styles.next}>
            <ArrowLink button title="Selanjutnya" onPress={model._next} />
          </View>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
});

export const bookDateScreen = defineScreen(BookDateScreen, BookDateView);

const styles = StyleSheet.create({
  body: { paddingBottom: 24 },
  section: { paddingHorizontal: 16, paddingTop: 8 },
  next: { marginTop: 16 },
});
