// Pictures fetched ahead of the cards that show them: the browser keeps each in its list of loaded
// pictures, which a picture element of the same address then draws from without a request.
import { pictureUri } from './address';

export { Picture } from './Picture';
export type { PictureProps, PictureSource } from './types';

/** The pictures asked for so far, held so that the browser keeps them while the cards are drawn. */
const asked = new Map<string, HTMLImageElement>();

export function preloadPictures(addresses: readonly string[]): void {
  for (const address of addresses) {
    if (asked.has(address)) continue;
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = address;
    asked.set(address, picture);
  }
}

/** The address of a picture supplied with the app, for a page that names it. */
export function bundledPictureAddress(picture: number): string {
  // The bundler gives a bundled picture in a browser as its address (a record with it).
  return pictureUri(picture) ?? '';
}
