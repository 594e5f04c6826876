/** What every YouTube player here takes. */
export interface YouTubePlayerProps {
  videoId: string;
  width: number;
  height: number;
  /** A playback error, with the player's text for it. */
  onError: (message: string) => void;
}

/** The texts the phone player reports, for the codes of the embedded player's error event. */
export function youTubeErrorText(code: unknown): string {
  switch (Number(code)) {
    case 2:
      return 'invalid_parameter';
    case 5:
      return 'HTML5_error';
    case 100:
      return 'video_not_found';
    case 101:
    case 150:
      return 'embed_not_allowed';
    default:
      return `error ${String(code)}`;
  }
}

export const YOUTUBE_ORIGINS = ['https://www.youtube-nocookie.com', 'https://www.youtube.com'];

/** The embed address of a video: no related videos at the end, the event channel on. */
export function youTubeEmbedUrl(videoId: string, origin: string): string {
  const params = `rel=0&showinfo=0&modestbranding=1&playsinline=1&enablejsapi=1&origin=${encodeURIComponent(origin)}`;
  return `${YOUTUBE_ORIGINS[0]}/embed/${encodeURIComponent(videoId)}?${params}`;
}
