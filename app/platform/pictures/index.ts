// On the phones a card's picture is fetched by the native image view, into its own disk cache, as
// soon as the card is drawn; nothing is fetched ahead of it.
import { Asset } from 'expo-asset';

export { Picture } from './Picture';
export type { PictureProps, PictureSource } from './types';

export function preloadPictures(_addresses: readonly string[]): void {}

/** The address of a picture supplied with the app, for a page that names it. */
export function bundledPictureAddress(picture: number): string {
  return Asset.fromModule(picture).uri;
}
