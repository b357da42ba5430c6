// In a browser a picture is an <img> filling its box (object-fit), loaded lazily: the box is a view
// with the given style, which shows through while the picture loads and stays alone when it cannot
// be loaded.
import { useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { pictureUri } from './address';
import type { PictureProps } from './types';

const FILLED: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectPosition: 'left 50% top 50%',
};
const fills = {
  cover: { ...FILLED, objectFit: 'cover' },
  contain: { ...FILLED, objectFit: 'contain' },
} as const;

export function Picture({ source, contentFit, style, accessibilityLabel, priority, testID }: PictureProps) {
  const uri = pictureUri(source);
  // The address that could not be loaded: its picture is left out until another address comes.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View testID={testID} style={[styles.box, style]}>
      {uri !== null && uri !== failed ? (
        <img
          key={uri}
          alt={accessibilityLabel}
          src={uri}
          loading="lazy"
          fetchPriority={priority ?? 'auto'}
          style={fills[contentFit]}
          onError={() => setFailed(uri)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
