/*
 * Draws a category from its CategoryScreen model as one vertical list: cover and portfolio strip
 * as the header, a project per row, and "Load More" as the footer. Before the first data arrives a
 * loading or failure view takes its place; later loads keep the page and lay an overlay on it.
 * Taps, retries and pulls call the model, and observer redraws what depends on it. Sizes are
 * worked out from the window before drawing, so that the lists can place and count their rows
 * early.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';

import { list, text, type GalleryPhoto, type ProjectSummary } from '../../api/records';
import { ArrowLink } from '../../components/ArrowLink';
import { GradientButton } from '../../components/GradientButton';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { LoadingView } from '../../components/LoadingView';
import { RemoteImage } from '../../components/RemoteImage';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Colors } from '../../theme/Colors';
import { defineScreen } from '../defineScreen';
import { CategoryScreen } from './CategoryScreen';
import { FailureView } from './FailureView';
import { thumbUri } from './lightbox';
import { gridHeight, PhotoGrid } from './PhotoGrid';
import { COVER_CORNERS, H, REFERENCE_HEIGHT, rowLayout, W, widthFor } from './sizes';
import { YouTubePlayer } from './YouTubePlayer';
import { PullToRefresh } from '../../components/PullToRefresh';
import { scrollRegion } from '../../components/strip';

const coverHeight = 0.495 * W;
/**
 * Scales with the window: 180 at REFERENCE_HEIGHT, 90 at half of it.
 */
const portfolioHeight = (H / REFERENCE_HEIGHT) * 180;
/**
 * Used both in the strip's computed layout and as the margin between its photos; the two must
 * agree, or the offsets drift from what is drawn.
 */
const GAP = 12;

const Portfolio = observer(function Portfolio({
  model,
  photos,
}: {
  model: CategoryScreen;
  photos: GalleryPhoto[];
}) {
  // One width per photo at the common height. The same numbers size the images and feed the
  // layout, so the strip need not measure its items.
  const widths = photos.map((p) => widthFor(portfolioHeight, p.width, p.height));
  const layout = rowLayout(widths, GAP);
  // With a cover, the card is raised 24 points so that it overlaps the cover's lower edge; without
  // one it stays in its normal place.
  return (
    <View style={[styles.portfolio, model.cover !== undefined ? styles.raised : null]}>
      <FlatList
        horizontal
        {...scrollRegion('Portfolio photos')}
        data={photos}
        keyExtractor={(p, i) => `${text(p.id)}:${i}`}
        getItemLayout={(_, index) => ({ ...layout[index], index })}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Portfolio photo ${index + 1}`}
            onPress={() => model.openPortfolio(index)}
            style={index < photos.length - 1 ? styles.gap : null}
          >
            <RemoteImage
              source={{ uri: thumbUri(model.imageUrl, item) }}
              resizeMode="contain"
              style={{ width: widths[index], height: portfolioHeight, borderRadius: 8 }}
            />
          </Pressable>
        )}
      />
    </View>
  );
});

const Project = observer(function Project({
  model,
  project,
}: {
  model: CategoryScreen;
  project: ProjectSummary;
}) {
  const judul = text(project.judul);
  // Read once, so that the check and the player use the same id.
  const video = model.videoOf(project);
  return (
    <View style={styles.project}>
      <View style={styles.heading}>
        <ArrowLink title={judul} subtitle="Show more" onPress={() => model.openProject(project)} />
      </View>
      {video !== undefined ? (
        <YouTubePlayer videoId={video} width={W} height={(W * 9) / 16} onError={model.videoError} />
      ) : null}
      <PhotoGrid
        items={model.projectPhotos(project).map((uri) => ({ uri }))}
        padding={8}
        title={judul}
        onOpenLightbox={model.showLightbox}
        scrollEnabled={false}
      />
    </View>
  );
});

/** The least a project's heading takes: its title and its "Show more" line. */
const HEADING_AT_LEAST = 40;

/**
 * How many projects the first frame draws: enough to fill the whole window from its top, each
 * counted at the least height it can take (margin, heading, video, photo rows); the list adds
 * the others in the frames after.
 */
function projectsFillingWindow(model: CategoryScreen, projects: ProjectSummary[]): number {
  // Adds up least heights, so the real rows can only fill the window sooner. With H 800, W 400 and
  // photo rows of 150, a project takes 206, or 431 with a video (400 * 9 / 16 = 225). Heights of
  // 206, 431 and 206 add up to 206, 637 and 843, so three projects are drawn.
  let height = 0;
  for (let i = 0; i < projects.length; i++) {
    const project = projects[i];
    // The 16 is the project's top margin, and the 8 is the padding its PhotoGrid gets. A change to
    // either in the drawing has to be made here too.
    height +=
      16 +
      HEADING_AT_LEAST +
      (model.videoOf(project) !== undefined ? (W * 9) / 16 : 0) +
      gridHeight(list(project.photo).length, W, 8);
    if (height >= H) return i + 1;
  }
  // The projects do not fill the window, so all are drawn at once; an empty list still gives 1.
  return Math.max(1, projects.length);
}

export const CategoryView = observer(function CategoryView({ model }: { model: CategoryScreen }) {
  // Only for a page without data: once initialized, a reload shows the overlay instead and the
  // projects stay visible.
  if (!model.initialized && model.loading) return <LoadingView />;
  // A retry sets loading and clears the error, so the loading view above replaces this one while
  // it runs.
  if (!model.initialized && model.error) {
    return <FailureView title={model.title} onRetry={model._getKategori} onBack={model.back} />;
  }
  const portfolio = model.portfolio;
  const header = (
    <View>
      {model.cover !== undefined ? (
        <RemoteImage source={{ uri: model.cover }} resizeMode="cover" style={styles.cover} />
      ) : null}
      {portfolio !== undefined ? <Portfolio model={model} photos={portfolio} /> : null}
    </View>
  );
  // The pull's own spinner stays off, because LoadingOverlay shows the progress of reloads and of
  // further pages alike.
  return (
    <View style={styles.fill}>
      <StatusBar style="light" />
      <ScreenFrame title={model.title} back onBack={model.back}>
        <FlatList
          data={model.projects}
          keyExtractor={(p, i) => `${text(p.id)}:${i}`}
          renderItem={({ item }) => <Project model={model} project={item} />}
          initialNumToRender={projectsFillingWindow(model, model.projects)}
          ListHeaderComponent={header}
          ListFooterComponent={
            <View style={styles.more}>
              <GradientButton text="Load More" disabled={model.disabled} onPress={model.loadMore} />
            </View>
          }
          refreshControl={<PullToRefresh refreshing={false} onRefresh={model._getKategori} />}
        />
      </ScreenFrame>
      <LoadingOverlay show={model.loading} />
    </View>
  );
});

/**
 * Joins model and view into the screen definition that this module exports.
 */
export const categoryScreen = defineScreen(CategoryScreen, CategoryView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { width: W, height: coverHeight, ...COVER_CORNERS },
  portfolio: {
    marginHorizontal: GAP,
    padding: GAP,
    backgroundColor: Colors.inverseForeground,
    borderRadius: 8,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  raised: { marginTop: -24 },
  gap: { marginRight: GAP },
  project: { marginTop: 16 },
  heading: { paddingHorizontal: GAP, marginBottom: 8 },
  more: { padding: GAP, paddingBottom: 24 },
});
