// On the phones a picture is the native image view of expo-image, with its memory and disk caches.
import { Image } from 'expo-image';

import type { PictureProps } from './types';

export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
