/*
 * Shows a YouTube video in an iframe and carries its playback errors to `onError` by window
 * messages. When the frame loads, the component asks the player to report errors; the replies
 * arrive at a listener on the window, which filters and parses them and passes on the error's
 * text.
 */
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  YOUTUBE_ORIGINS,
  youTubeEmbedUrl,
  youTubeErrorText,
  type YouTubePlayerProps,
} from './youtube';

/**
 * Accepts text or a ready object. Malformed JSON, null and plain values all give undefined, so an
 * unrelated message cannot throw inside the listener.
 */
function readMessage(data: unknown): { event?: unknown; info?: unknown } | undefined {
  try {
    const value: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    return value !== null && typeof value === 'object'
      ? (value as { event?: unknown; info?: unknown })
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Web: YouTube's own embedded player in a frame. The frame is asked to report its events, so
 * that a playback error reaches the page as it does on phones.
 */
export function YouTubePlayer({ videoId, width, height, onError }: YouTubePlayerProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Holds the latest callback, so the window listener can be installed once and still call the
  // current `onError` after a rerender.
  const report = useRef(onError);
  useEffect(() => {
    report.current = onError;
  }, [onError]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!YOUTUBE_ORIGINS.includes(event.origin)) return;
      // The origin alone would not tell two players on one page apart; comparing the source window
      // ties a message to this frame.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const message = readMessage(event.data);
      if (message?.event === 'onError') report.current(youTubeErrorText(message.info));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  // Runs on the frame's load event, when there is a page inside to receive the messages: first the
  // announcement of a listener, then the subscription to `onError`.
  const listen = () => {
    const target = frame.current?.contentWindow;
    if (!target) return;
    const send = (message: object) =>
      target.postMessage(JSON.stringify(message), YOUTUBE_ORIGINS[0]);
    send({ event: 'listening', id: 1, channel: 'widget' });
    send({
      event: 'command',
      func: 'addEventListener',
      args: ['onError'],
      id: 1,
      channel: 'widget',
    });
  };

  return (
    <View style={{ width, height }} testID="youtube-player">
      {createElement('iframe', {
        ref: frame,
        src: youTubeEmbedUrl(videoId, window.location.origin),
        width,
        height,
        title: 'YouTube video',
        allow: 'encrypted-media; picture-in-picture; fullscreen',
        allowFullScreen: true,
        style: { border: 0, width, height },
        onLoad: listen,
      })}
    </View>
  );
}
