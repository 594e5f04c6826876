/*
 * Draws the album page from its AlbumScreen model: the cover as the grid's header, the photo grid,
 * one button below it and an overlay while saving. Taps go back to the model, whose changes redraw
 * the view through observer. The button has two roles, starting the selection and then saving it,
 * chosen by the model's selectable flag.
 */
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';

import { GradientButton } from '../../components/GradientButton';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { RemoteImage } from '../../components/RemoteImage';
import { ScreenFrame } from '../../components/ScreenFrame';
import { defineScreen } from '../defineScreen';
import { AlbumScreen } from './AlbumScreen';
import { PhotoGrid } from './PhotoGrid';
import { COVER_CORNERS, heightFor, W } from './sizes';

export const AlbumView = observer(function AlbumView({ model }: { model: AlbumScreen }) {
  const cover = model.cover;
  // The grid gets this same number as headerLength, so the image and the length told to the grid
  // must stay equal. Without a cover the header is null and the length 0, whatever is computed
  // here.
  const coverHeight = heightFor(W, cover?.width, cover?.height, 0.495 * W);
  const header =
    model.coverUri !== undefined ? (
      <RemoteImage
        source={{ uri: model.coverUri }}
        resizeMode="cover"
        style={{ width: W, height: coverHeight, ...COVER_CORNERS }}
      />
    ) : null;
  return (
    <View style={styles.fill}>
      <StatusBar style="light" />
      <ScreenFrame title="Album" back onBack={model.back}>
        <PhotoGrid
          items={model.gridUris.map((uri) => ({ uri }))}
          padding={2}
          title=""
          downloadable
          isSelectable={model.selectable}
          // A copy, so that this view redraws the grid when a mark changes.
          selected={model.selectedPhotos.slice()}
          onSelected={model.onSelected}
          onOpenLightbox={model.showLightbox}
          header={header}
          headerLength={header ? coverHeight : 0}
        />
        <View style={styles.bar}>
          <GradientButton
            text={model.buttonText}
            disabled={model.selectable && model.loading}
            onPress={model.selectable ? model._downloadAll : model.startSelecting}
          />
        </View>
      </ScreenFrame>
      <LoadingOverlay show={model.loading} />
    </View>
  );
});

export const albumScreen = defineScreen(AlbumScreen, AlbumView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { padding: 12 },
});
