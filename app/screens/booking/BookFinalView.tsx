/*
 * Draws the booking step for the start time, options and backgrounds, with the link that checks
 * availability. The booking decides which parts appear: a notice when there is one, options for a
 * flexible package, backgrounds when at least one is required, and the time picker when the model
 * asks for it. Presses go to the model, which writes to the booking store, and as a mobx observer
 * the view then draws again from that store. The required counts are enforced by the model; no row
 * is disabled here.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { text } from '../../api/records';
import { ArrowLink } from '../../components/ArrowLink';
import { LoadingView } from '../../components/LoadingView';
import { Picker } from '../../components/Picker';
import { ScreenFrame } from '../../components/ScreenFrame';
import { StepHeader } from '../../components/StepHeader';
import { Colors } from '../../theme/Colors';
import { SystemColors } from '../../theme/systemColors';
import { Text } from '../../theme/Text';
import { TogglePressable } from '../../theme/TogglePressable';
import { FontWeights, TextStyles } from '../../theme/textStyles';
import { defineScreen } from '../defineScreen';
import { BookFinalScreen } from './BookFinalScreen';
import { PhotoStrip } from './PhotoStrip';
import { Icon } from '../../components/Icon';
import { TIME_PLACEHOLDER } from '../texts';

export const BookFinalView = observer(function BookFinalView({
  model,
}: {
  model: BookFinalScreen;
}) {
  // The model sets this flag around the availability request. Replacing the whole step keeps the
  // choices and the link out of reach until the answer is in.
  if (model.loading) return <LoadingView />;
  // This is the live store behind the model's getter, not a copy. Its fields have to be read
  // during rendering, as below, for the observer to notice their changes.
  const { book } = model;
  // Options and backgrounds are passed on by their position, so both lists must be drawn
  // unfiltered and in store order, or a press would change the wrong entry. Keys join the id or
  // value with that position, which keeps them distinct when an id is missing or repeated. The
  // placeholder item has the value "", the same as the model's selectedTime when no time is
  // chosen. model.back and model.setBackground can be passed bare because the model binds its
  // methods.
  return (
    <ScreenFrame title="Book" subtitle="Jam" back onBack={model.back}>
      <ScrollView contentContainerStyle={styles.body}>
        <StepHeader step={4} />
        {book.notification !== '' ? (
          <View style={styles.notice} accessibilityRole="alert">
            <Icon name="alert-triangle" size={24} color={SystemColors.orange} aria-hidden />
            <Text style={styles.noticeText}>{book.notification}</Text>
          </View>
        ) : null}
        {book.isFlex ? (
          <View style={styles.section}>
            <Text style={styles.heading}>{`Silahkan pilih ${book.jumlahOpsi} pilihan`}</Text>
            {book.opsi.map((option, i) => (
              <TogglePressable
                key={`${text(option.id)}-${i}`}
                accessibilityRole="checkbox"
                accessibilityLabel={text(option.keterangan)}
                aria-checked={option.state}
                onPress={() => model.setPilihan(i)}
                style={styles.option}
              >
                <Text
                  style={[
                    styles.optionText,
                    { color: option.state ? SystemColors.blue : Colors.black },
                  ]}
                >
                  {text(option.keterangan)}
                </Text>
              </TogglePressable>
            ))}
          </View>
        ) : null}
        {book.jumlahBackground > 0 ? (
          <View style={styles.section}>
            <Text style={styles.heading}>
              {`Silahkan pilih ${book.jumlahBackground} background`}
            </Text>
            <PhotoStrip
              label="Background"
              photos={book.background.map((b) => ({
                uri: model.imageAddress(b.thumb),
                width: b.width,
                height: b.height,
                selected: b.state,
              }))}
              onPress={model.setBackground}
            />
          </View>
        ) : null}
        {model.showsTimePicker ? (
          <View style={styles.section}>
            <View style={styles.pickerFrame}>
              <Picker
                accessibilityLabel="Waktu mulai"
                selectedValue={model.selectedTime}
                onValueChange={(value) => model.chooseTime(String(value))}
                style={styles.picker}
              >
                <Picker.Item label={TIME_PLACEHOLDER} value="" />
                {model.data.map((entry, i) => (
                  <Picker.Item
                    key={`${entry.value}-${i}`}
                    label={entry.label}
                    value={entry.value}
                  />
                ))}
              </Picker>
            </View>
          </View>
        ) : null}
        <View style={styles.next}>
          <ArrowLink button title="Selanjutnya" onPress={() => void model._checkAvailability()} />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
});

export const bookFinalScreen = defineScreen(BookFinalScreen, BookFinalView);

/**
 * The component above reads these styles only when it renders, after the module has finished
 * loading, so declaring them last is fine. pickerFrame clips its content to the rounded corners,
 * and the picker gives up its own border so that the frame's is the only one drawn.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 24 },
  notice: {
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 16,
    borderRadius: 8,
    backgroundColor: Colors.inverseForeground,
    borderWidth: 1,
    borderColor: Colors.line,
  },
  noticeText: {
    ...TextStyles.footnote,
    fontWeight: FontWeights.light,
    textAlign: 'center',
    color: Colors.black,
  },
  section: { marginBottom: 16 },
  heading: {
    ...TextStyles.subhead,
    color: Colors.black,
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  option: {
    backgroundColor: Colors.background,
    marginHorizontal: 16,
    marginBottom: 6,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 6,
  },
  optionText: { ...TextStyles.subhead },
  pickerFrame: {
    marginHorizontal: 16,
    borderWidth: 1,
    borderColor: Colors.fieldBorder,
    borderRadius: 8,
    overflow: 'hidden',
  },
  picker: { ...TextStyles.callout, color: Colors.black, borderWidth: 0, padding: 10 },
  next: { paddingHorizontal: 16 },
});
