/*
 * Draws the studio locations as a list with an Outdoor row at the end, or a loading view while the
 * model is busy. Rows hold no state: a tap goes to the model, which opens the rooms of a location
 * or, for Outdoor, runs the day check in `chooseRoom`. That check sets and clears `loading`, and
 * the observer wrapper redraws the view on the change.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { text } from '../../api/records';
import { LoadingView } from '../../components/LoadingView';
import { ScreenFrame } from '../../components/ScreenFrame';
import { StepHeader } from '../../components/StepHeader';
import { Colors } from '../../theme/Colors';
import { Text } from '../../theme/Text';
import { defineScreen } from '../defineScreen';
import { BookStudioScreen } from './BookStudioScreen';
import { Icon } from '../../components/Icon';

function Row({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text variants="large" style={styles.rowTitle}>
        {title}
      </Text>
      <Icon name="arrow-right" size={20} color={Colors.accent} aria-hidden />
    </Pressable>
  );
}

export const BookStudioView = observer(function BookStudioView({
  model,
}: {
  model: BookStudioScreen;
}) {
  // Replaces the whole frame, back chevron included, so the list is mounted afresh once `loading`
  // falls.
  if (model.loading) return <LoadingView />;
  // `model.back` and `model.outdoor` are handed over without a wrapper, which works because the
  // model is built with `autoBind`; without it `this` would be lost on a tap.
  return (
    <ScreenFrame title="Book" subtitle="Studio" back onBack={model.back}>
      <ScrollView contentContainerStyle={styles.body}>
        <StepHeader step={2} />
        {model.studios.map((group, i) => (
          <Row
            key={`${text(group.id)}-${i}`}
            title={text(group.judul)}
            onPress={() => model.openStudio(group)}
          />
        ))}
        <Row title="Outdoor" onPress={model.outdoor} />
      </ScrollView>
    </ScreenFrame>
  );
});

export const bookStudioScreen = defineScreen(BookStudioScreen, BookStudioView);

const styles = StyleSheet.create({
  body: { paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginHorizontal: 16,
    paddingVertical: 18,
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
  },
  rowTitle: { flexShrink: 1, color: Colors.black },
  pressed: { opacity: 0.6 },
});
