// On the phones a card's picture is fetched by the native image view, into its own disk cache, as
// soon as the card is drawn; nothing is fetched ahead of it.

export function preloadPictures(_addresses: readonly string[]): void {}
