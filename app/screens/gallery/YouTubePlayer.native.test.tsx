/* eslint-disable @typescript-eslint/no-require-imports */
import { render, screen } from '@testing-library/react-native';

import { YouTubePlayer } from './YouTubePlayer';

/**
 * The `mock` prefix matters: jest moves the jest.mock call above the imports and lets its factory
 * use outside variables just when their names begin that way. For the same reason View is required
 * inside the factory.
 */
const mockPlayer = jest.fn();
jest.mock('react-native-youtube-iframe', () => {
  const { View } = require('react-native');
  return function YoutubeIframe(props: Record<string, unknown>) {
    mockPlayer(props);
    return <View testID="iframe" />;
  };
});

describe('phone YouTube player', () => {
  it('plays the video from the page shipped with the app, without related videos', () => {
    render(<YouTubePlayer videoId="abc123" width={320} height={180} onError={() => {}} />);
    expect(screen.getByTestId('youtube-player')).toBeTruthy();
    expect(mockPlayer).toHaveBeenCalledWith(
      expect.objectContaining({
        videoId: 'abc123',
        width: 320,
        height: 180,
        useLocalHTML: true,
        initialPlayerParams: { rel: false },
      }),
    );
  });

  it('passes the player’s failure to the screen', () => {
    const onError = jest.fn();
    render(<YouTubePlayer videoId="gone" width={320} height={180} onError={onError} />);
    // Takes the props of the latest render, since the mock may still hold calls from the test
    // before, and plays the library's part by calling its `onError`.
    (mockPlayer.mock.calls.at(-1)![0] as { onError: (e: string) => void }).onError(
      'video_not_found',
    );
    expect(onError).toHaveBeenCalledWith('video_not_found');
  });
});
