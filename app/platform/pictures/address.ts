import type { PictureSource } from './types';

/**
 * A picture's address in a browser, where the bundler gives a bundled picture as its address (or a
 * record with it), never as a number.
 */
export function pictureUri(source: PictureSource): string | null {
  if (typeof source === 'string') return source || null;
  if (source && typeof source === 'object') return source.uri || null;
  return null;
}
