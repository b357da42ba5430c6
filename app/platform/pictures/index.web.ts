// Pictures fetched ahead of the cards that show them: the browser keeps each in its list of loaded
// pictures, which a picture element of the same address then draws from without a request.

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
