/*
 * Chooses between loading, failure and project pages from the model's flags, then draws the
 * project as a photo grid with the video or main photo as its header. Pulling down or retrying
 * calls the model's reload, whose progress shows as an overlay once a project is on screen.
 */
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';

import { LoadingOverlay } from '../../components/LoadingOverlay';
import { LoadingView } from '../../components/LoadingView';
import { RemoteImage } from '../../components/RemoteImage';
import { ScreenFrame } from '../../components/ScreenFrame';
import { defineScreen } from '../defineScreen';
import { FailureView } from './FailureView';
import { PhotoGrid } from './PhotoGrid';
import { ProjectScreen } from './ProjectScreen';
import { W } from './sizes';
import { YouTubePlayer } from './YouTubePlayer';
import { PullToRefresh } from '../../components/PullToRefresh';

/**
 * Both heights are used for drawing and as the grid's `headerLength`. For a width of 400 the photo
 * is 198 high and the video 225.
 */
const primaryHeight = 0.495 * W;
const videoHeight = (W * 9) / 16;

export const ProjectView = observer(function ProjectView({ model }: { model: ProjectScreen }) {
  // Loading is tested before the error, so a retry shows progress even if the error flag is still
  // set.
  if (!model.initialized && model.loading) return <LoadingView />;
  if (!model.initialized && model.error) {
    return <FailureView title={model.judul} onRetry={model._getProject} onBack={model.back} />;
  }
  // Covers the state where no project is held and neither case above applies.
  if (!model.project) return <LoadingView />;
  const { video, primary } = model;
  let header = null;
  let headerLength = 0;
  if (video !== undefined) {
    header = (
      <YouTubePlayer videoId={video} width={W} height={videoHeight} onError={model.videoError} />
    );
    // The grid adds this to every row offset, so it must equal the drawn height: 225 plus padding
    // 2 puts the first row at 227.
    headerLength = videoHeight;
  } else if (primary !== undefined) {
    header = <RemoteImage source={{ uri: primary }} resizeMode="cover" style={styles.primary} />;
    headerLength = primaryHeight;
  }
  return (
    <View style={styles.fill}>
      <StatusBar style="light" />
      <ScreenFrame title={model.judul} back onBack={model.back}>
        <PhotoGrid
          items={(model.photos ?? []).map((uri) => ({ uri }))}
          padding={2}
          title=""
          onOpenLightbox={model.showLightbox}
          header={header}
          headerLength={headerLength}
          refreshControl={<PullToRefresh refreshing={false} onRefresh={model._getProject} />}
        />
      </ScreenFrame>
      <LoadingOverlay show={model.loading} />
    </View>
  );
});

export const projectScreen = defineScreen(ProjectScreen, ProjectView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  primary: { width: W, height: primaryHeight },
});
