import { View } from 'react-native';
import YoutubeIframe from 'react-native-youtube-iframe';

import type { YouTubePlayerProps } from './youtube';

/** Phones: the YouTube player in a web view, without related videos at the end. */
export function YouTubePlayer({ videoId, width, height, onError }: YouTubePlayerProps) {
  return (
    <View style={{ width, height }} testID="youtube-player">
      <YoutubeIframe
        videoId={videoId}
        width={width}
        height={height}
        initialPlayerParams={{ rel: false }}
        // The player page ships with the app instead of being loaded from a third-party site.
        useLocalHTML
        onError={onError}
      />
    </View>
  );
}
