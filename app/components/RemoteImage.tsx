import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  View,
  type ImageProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../theme/Colors';
import { SystemColors } from '../theme/systemColors';
import { Icon } from './Icon';

export type RemoteImageProps = Omit<ImageProps, 'style'> & {
  /** The frame's size and place; its `borderRadius` rounds the frame and the image alike. */
  style?: StyleProp<ViewStyle>;
};

function hasAddress(source: ImageProps['source']): boolean {
  if (source === undefined || source === null) return false;
  if (typeof source === 'number') return true;
  if (Array.isArray(source)) return source.some((s) => typeof s.uri === 'string' && s.uri !== '');
  return typeof source.uri === 'string' && source.uri !== '';
}

/** A backend image in a grey frame, with a spinner while it loads and a mark when it fails. */
export function RemoteImage({
  style,
  source,
  onLoadStart,
  onLoad,
  onError,
  ...rest
}: RemoteImageProps) {
  const [loaded, setLoaded] = useState(true);
  const [failed, setFailed] = useState(false);
  const frame = StyleSheet.flatten(style) ?? {};
  const borderRadius = typeof frame.borderRadius === 'number' ? frame.borderRadius : 0;
  // Without an address nothing will ever load.
  const missing = !hasAddress(source);
  return (
    <View style={[styles.frame, frame, { borderRadius }]} testID="remote-image">
      {missing ? null : (
        <Image
          {...rest}
          source={source}
          style={[styles.image, { borderRadius }]}
          onLoadStart={() => {
            setLoaded(false);
            setFailed(false);
            onLoadStart?.();
          }}
          onLoad={(event) => {
            setLoaded(true);
            setFailed(false);
            onLoad?.(event);
          }}
          onError={(event) => {
            setLoaded(true);
            setFailed(true);
            onError?.(event);
          }}
        />
      )}
      {!loaded && !missing ? (
        <ActivityIndicator
          size="small"
          color={Colors.accent}
          accessibilityLabel="Loading"
          testID="remote-image-loading"
        />
      ) : null}
      {failed || missing ? (
        <Icon name="alert-circle" size={24} color={SystemColors.red} testID="remote-image-failed" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: Colors.line,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // Both the fill and the size: a bundled image would otherwise take its own pixel size.
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
