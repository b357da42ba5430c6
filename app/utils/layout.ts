// Layouts by window size: phones (below 600 points wide) keep their own sizes; wider windows get
// clip columns, cards that keep a phone's size, a centred reading column and a letterboxed player.

/** From this width on a window is laid out for tablets and desktops. */
export const WIDE_WINDOW = 600;
/** The widest column that text reads well in. */
export const READING_COLUMN = 720;
/** The clip cards of several columns stay within this range of widths. */
export const CLIP_CARD_MIN = 320;
export const CLIP_CARD_MAX = 420;
const CLIP_CARD_FLOOR = 300;
/** Space on the left of the content block, and right of and below every card. */
export const GUTTER = 20;

export const isWide = (windowWidth: number) => windowWidth >= WIDE_WINDOW;

export type Box = { width: number; height: number };
export type Rect = Box & { left: number; top: number };

/** The largest box of the given aspect ratio (width ÷ height) inside width × height. */
export function fitBox(width: number, height: number, aspect = 16 / 9): Box {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  return width / height > aspect ? { width: height * aspect, height } : { width, height: width / aspect };
}

/**
 * How many clip columns a window of this width holds, and the width of each card. The content
 * block starts 20 in from the left and every card keeps 20 on its right. Below 600 there is one
 * column of the phone's card (the window's smaller side less 40).
 */
export function clipColumns(
  windowWidth: number,
  windowHeight: number,
): { columns: number; cardWidth: number } {
  if (!isWide(windowWidth)) {
    return { columns: 1, cardWidth: Math.min(windowWidth, windowHeight) - 2 * GUTTER };
  }
  // As many columns as bring the cards closest to 320–420 points, none narrower than 300; of two
  // equally close counts the fewer (wider cards) wins. A window too narrow for two gets one card of
  // at most 420.
  const room = windowWidth - GUTTER;
  const cardOf = (n: number) => room / n - GUTTER;
  const distance = (card: number) => Math.max(CLIP_CARD_MIN - card, card - CLIP_CARD_MAX, 0);
  let columns = 1;
  for (let n = 2; cardOf(n) >= CLIP_CARD_FLOOR; n += 1) {
    if (distance(cardOf(n)) < distance(cardOf(columns))) columns = n;
  }
  return { columns, cardWidth: Math.floor(Math.min(CLIP_CARD_MAX, cardOf(columns))) };
}

/** The width of the live strip's cards: a phone's width at 600 and wider. */
export const liveCardWidth = (windowWidth: number) => (Math.min(windowWidth, WIDE_WINDOW) - GUTTER) / 1.5;

/** The width of a centred column of text: the whole window on phones, at most 720 elsewhere. */
export const readingWidth = (windowWidth: number) =>
  isWide(windowWidth) ? Math.min(windowWidth, READING_COLUMN) : windowWidth;

/**
 * A block of text or form rows: as wide as its container on phones, at most 720 and centred on
 * larger windows.
 */
export const readingColumnStyle = {
  width: '100%',
  maxWidth: READING_COLUMN,
  alignSelf: 'center',
} as const;
