// The player screen's layout in any window: the largest 16:9 box, letterboxed, and where the texts
// stand beside or below it. It lives with the player, out of the start-up bundle.
import { fitBox, WIDE_WINDOW, type Box, type Rect } from '../../utils/layout';

/** The least room the texts of the player need below or beside the picture on a wide window. */
export const PLAYER_TEXTS_BELOW = 160;
export const PLAYER_TEXTS_BESIDE = 280;
const PLAYER_SIDE_MAX = 420;

export type PlayerLayout = {
  /** Landscape windows show the controls' own close button; portrait ones the one above the area. */
  orientation: 'portrait' | 'landscape';
  /** The player area: the largest 16:9 box in the room the layout gives the picture. */
  area: Rect;
  /** Where the title and description stand, or null when they are not shown. */
  texts: Rect | null;
  /** Portrait only: the close button's row above the area. */
  closeAbove: boolean;
};

/**
 * The player screen's layout in a window width × height. Portrait windows keep the phone's
 * layout: the area as wide as the window, close button above it, texts below. A landscape phone
 * shows the letterboxed area alone. A landscape window at least 600 high puts the texts below the
 * area when 160 points are left there, else beside it when 280 are left there; a description that
 * finds no such room narrows the picture to give the texts a column of their own.
 */
export function playerLayout(width: number, height: number, hasDescription: boolean): PlayerLayout {
  if (!(width > 0) || !(height > 0)) {
    // Before the first measurement: the phone's portrait layout, with nothing of any size yet.
    const none = { left: 0, top: 0, width: 0, height: 0 };
    return { orientation: 'portrait', area: none, texts: none, closeAbove: true };
  }
  if (width <= height) {
    const box = fitBox(width, height);
    // The two flexible spaces above and below the area share what the area leaves.
    const top = (height - box.height) / 2;
    return {
      orientation: 'portrait',
      area: { left: (width - box.width) / 2, top, ...box },
      texts: { left: 0, top: top + box.height, width, height: height - top - box.height },
      closeAbove: true,
    };
  }
  const full = fitBox(width, height);
  const centred = (room: Box, box: Box, left = 0, top = 0): Rect => ({
    left: left + (room.width - box.width) / 2,
    top: top + (room.height - box.height) / 2,
    ...box,
  });
  const landscape = (area: Rect, texts: Rect | null): PlayerLayout => ({
    orientation: 'landscape',
    area,
    texts,
    closeAbove: false,
  });
  if (Math.min(width, height) < WIDE_WINDOW) return landscape(centred({ width, height }, full), null);

  const below = height - full.height;
  if (below >= PLAYER_TEXTS_BELOW) {
    return landscape(
      { left: (width - full.width) / 2, top: 0, ...full },
      { left: 0, top: full.height, width, height: below },
    );
  }
  const beside = width - full.width;
  if (beside >= PLAYER_TEXTS_BESIDE || hasDescription) {
    const side = Math.max(Math.min(beside, PLAYER_SIDE_MAX), PLAYER_TEXTS_BESIDE);
    const room = { width: width - side, height };
    return landscape(centred(room, fitBox(room.width, room.height)), {
      left: room.width,
      top: 0,
      width: side,
      height,
    });
  }
  return landscape(centred({ width, height }, full), null);
}
