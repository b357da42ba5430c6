/**
 * In a browser a navigation tree opens the screen of the page's address: the address becomes the
 * home tab's, so that a new tree (after a channel choice) starts there and not on the screen the
 * choice was made on.
 */
export function addressAtHome(): void {
  if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');
}
