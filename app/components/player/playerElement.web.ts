// Fullscreen (the Fullscreen API) and sound of the player's area in a browser.
import { debugLog } from '../../utils/debugLog';

/**
 * Accepts whatever the caller holds as the area; the typeof test comes first because instanceof
 * against a missing global would throw.
 */
const elementOf = (area: unknown): HTMLElement | null =>
  typeof HTMLElement !== 'undefined' && area instanceof HTMLElement ? area : null;

export function toggleFullscreen(area: unknown): void {
  const element = elementOf(area);
  if (!element) return;
  const done = document.fullscreenElement
    ? document.exitFullscreen()
    : element.requestFullscreen?.({ navigationUI: 'hide' });
  // done is undefined where the element has no requestFullscreen, and the optional call then does
  // nothing; a refused request is only logged.
  done?.catch((e: unknown) => debugLog('fullscreen refused', e));
}

export function toggleMute(area: unknown): void {
  const video = elementOf(area)?.querySelector('video');
  if (video) video.muted = !video.muted;
}

export function leaveFullscreen(): boolean {
  if (!document.fullscreenElement) return false;
  document.exitFullscreen().catch((e: unknown) => debugLog('fullscreen not left', e));
  return true;
}
