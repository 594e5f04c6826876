/*
 * Draws the rooms of the chosen location, with a name, a photo strip and a choose link for a room.
 * Photos and links lead back to the model: a photo opens the lightbox, and the link starts the day
 * check that leads on to the package groups. While that check holds `loading`, a loading view
 * stands in for the list.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { num, text } from '../../api/records';
import { ArrowLink } from '../../components/ArrowLink';
import { LoadingView } from '../../components/LoadingView';
import { ScreenFrame } from '../../components/ScreenFrame';
import { StepHeader } from '../../components/StepHeader';
import { Colors } from '../../theme/Colors';
import { Text } from '../../theme/Text';
import { TextStyles } from '../../theme/textStyles';
import { defineScreen } from '../defineScreen';
import { BookSubStudioScreen } from './BookSubStudioScreen';
import { PhotoStrip } from './PhotoStrip';

export const BookSubStudioView = observer(function BookSubStudioView({
  model,
}: {
  model: BookSubStudioScreen;
}) {
  // A failed check clears `loading` as well, so the rooms come back and can be chosen again.
  if (model.loading) return <LoadingView />;
  return (
    <ScreenFrame title="Book" subtitle="Studio" back onBack={model.back}>
      <ScrollView contentContainerStyle={styles.body}>
        <StepHeader step={2} />
        {model.rooms.map((room, i) => {
          const name = text(room.name);
          // The strip and the lightbox share this array, so an index from one is valid in the
          // other. With three photos, a tap on the second passes 1 and the lightbox subtitle reads
          // `2 / 3`. Filtering the photos for the strip alone would break that match.
          const photos = model.photosOf(room);
          return (
            <View key={`${text(room.id)}-${i}`} style={styles.room}>
              <Text style={styles.name}>{name}</Text>
              <PhotoStrip
                label={`${name} photo`}
                photos={photos.map((p) => ({
                  uri: model.imageAddress(p),
                  width: num(p.width),
                  height: num(p.height),
                }))}
                onPress={(index) => model.openLightbox(photos, index, name)}
              />
              <View style={styles.choose}>
                <ArrowLink
                  button
                  title="Pilih"
                  accessibilityLabel={`Pilih ${name}`}
                  onPress={() => void model._next(room.id)}
                />
              </View>
            </View>
          );
        })}
      </ScrollView>
    </ScreenFrame>
  );
});

export const bookSubStudioScreen = defineScreen(BookSubStudioScreen, BookSubStudioView);

const styles = StyleSheet.create({
  body: { paddingBottom: 24 },
  room: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: Colors.line },
  name: { ...TextStyles.title3, color: Colors.black, paddingHorizontal: 16, marginBottom: 8 },
  choose: { paddingHorizontal: 16, marginTop: 10 },
});
