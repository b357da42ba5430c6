/*
 * Pins the layout arithmetic with tables of window sizes and expected results, then sweeps further
 * windows for rules that must hold at any size tried. The first groups cover clip columns, live
 * card and reading widths, and the 16:9 box. The last covers the player's video area and where its
 * texts go relative to it.
 */
import { playerLayout } from '../screens/VideoPlayerScreen/playerLayout';
import { clipColumns, fitBox, liveCardWidth, readingWidth } from './layout';

describe('clipColumns', () => {
  // From 600 points on, the expected widths follow from 20 points at the left and 20 after each
  // card, rounded down: at 1024, (1024 - 20) / 3 - 20 = 314.67 gives 314. At 600 a single card
  // would be 560 wide, so the cap of 420 applies.
  it.each`
    width   | height  | columns | cardWidth
    ${375}  | ${667}  | ${1}    | ${335}
    ${414}  | ${896}  | ${1}    | ${374}
    ${896}  | ${414}  | ${2}    | ${418}
    ${599}  | ${900}  | ${1}    | ${559}
    ${600}  | ${900}  | ${1}    | ${420}
    ${700}  | ${900}  | ${2}    | ${320}
    ${768}  | ${1024} | ${2}    | ${354}
    ${1024} | ${768}  | ${3}    | ${314}
    ${1280} | ${800}  | ${3}    | ${400}
    ${1366} | ${768}  | ${4}    | ${316}
    ${1920} | ${1080} | ${5}    | ${360}
    ${2560} | ${1440} | ${6}    | ${403}
  `('$width × $height: $columns column(s) of $cardWidth', ({ width, height, columns, cardWidth }) => {
    expect(clipColumns(width, height)).toEqual({ columns, cardWidth });
  });

  it('keeps every card of a wide window within 300 to 420 points and the columns inside the window', () => {
    // Steps of 7 visit 343 widths, the last being 2994.
    for (let width = 600; width <= 3000; width += 7) {
      const { columns, cardWidth } = clipColumns(width, 800);
      expect(cardWidth).toBeLessThanOrEqual(420);
      expect(cardWidth).toBeGreaterThanOrEqual(300);
      // The left margin plus each card with its gap: at 1024 that is 20 + 3 × 334 = 1022, which
      // fits.
      expect(20 + columns * (cardWidth + 20)).toBeLessThanOrEqual(width);
    }
  });
});

describe('cards that keep a phone size', () => {
  // The live card stops growing at a window width of 600, the reading column at 720. The 650 row
  // falls between the two limits: the card is already capped while the column still fills the
  // window.
  it.each`
    width   | live                | reading
    ${414}  | ${(414 - 20) / 1.5} | ${414}
    ${599}  | ${(599 - 20) / 1.5} | ${599}
    ${1024} | ${(600 - 20) / 1.5} | ${720}
    ${1920} | ${(600 - 20) / 1.5} | ${720}
    ${650}  | ${(600 - 20) / 1.5} | ${650}
  `('at $width the live card is $live wide and the reading column $reading', ({ width, live, reading }) => {
    expect(liveCardWidth(width)).toBeCloseTo(live, 6);
    expect(readingWidth(width)).toBe(reading);
  });
});

describe('fitBox', () => {
  // The tighter side decides. At 1280 × 800 the full width needs a height of 720, which fits; at
  // 960 × 450 it would need 540, so the height rules and the width becomes 450 × 16 / 9 = 800.
  it.each`
    width   | height | box
    ${1280} | ${800} | ${{ width: 1280, height: 720 }}
    ${1024} | ${768} | ${{ width: 1024, height: 576 }}
    ${960}  | ${450} | ${{ width: 800, height: 450 }}
    ${0}    | ${450} | ${{ width: 0, height: 0 }}
  `('the largest 16:9 box in $width × $height', ({ width, height, box }) => {
    expect(fitBox(width, height)).toEqual(box);
  });
});

describe('playerLayout', () => {
  // The tiny tolerance on the right and bottom edges absorbs floating-point error from the 16:9
  // divisions.
  const inside = (r: { left: number; top: number; width: number; height: number }, w: number, h: number) =>
    r.left >= 0 && r.top >= 0 && r.left + r.width <= w + 1e-9 && r.top + r.height <= h + 1e-9;

  // The two 1280 × 800 rows show what a description changes: without one the video takes the full
  // width, centred at top (800 - 720) / 2 = 40; with one it shrinks to 1000 wide, leaving 280
  // points beside it. The 2560 row places texts beside the video even without a description.
  it.each`
    width   | height  | description | orientation    | area                                                    | texts
    ${414}  | ${896}  | ${true}     | ${'portrait'}  | ${{ left: 0, width: 414, height: 232.875 }}             | ${'below'}
    ${896}  | ${414}  | ${true}     | ${'landscape'} | ${{ left: 80, top: 0, width: 736, height: 414 }}        | ${'none'}
    ${960}  | ${450}  | ${false}    | ${'landscape'} | ${{ left: 80, top: 0, width: 800, height: 450 }}        | ${'none'}
    ${1024} | ${768}  | ${true}     | ${'landscape'} | ${{ left: 0, top: 0, width: 1024, height: 576 }}        | ${'below'}
    ${1280} | ${800}  | ${false}    | ${'landscape'} | ${{ left: 0, top: 40, width: 1280, height: 720 }}       | ${'none'}
    ${1280} | ${800}  | ${true}     | ${'landscape'} | ${{ left: 0, top: 118.75, width: 1000, height: 562.5 }} | ${'beside'}
    ${2560} | ${1080} | ${false}    | ${'landscape'} | ${{ left: 110, top: 0, width: 1920, height: 1080 }}     | ${'beside'}
  `(
    '$width × $height (description: $description): $orientation, texts $texts',
    ({ width, height, description, orientation, area, texts }) => {
      const layout = playerLayout(width, height, description);
      expect(layout.orientation).toBe(orientation);
      // Compares only the properties listed in the row, so the portrait row, which gives no `top`,
      // leaves that value open.
      expect(layout.area).toMatchObject(area);
      expect(inside(layout.area, width, height)).toBe(true);
      expect(layout.area.width / layout.area.height).toBeCloseTo(16 / 9, 6);
      // Texts that begin at or under the video's bottom edge count as below; any other position
      // counts as beside.
      const where =
        layout.texts === null
          ? 'none'
          : layout.texts.top >= layout.area.top + layout.area.height
            ? 'below'
            : 'beside';
      expect(where).toBe(texts);
      if (layout.texts) {
        expect(inside(layout.texts, width, height)).toBe(true);
        // `inside` would also accept a box of zero height, so the texts' height is checked
        // separately.
        expect(layout.texts.height).toBeGreaterThan(0);
      }
    },
  );

  it('keeps the area inside any window, from phones to wide screens, on both axes', () => {
    for (const [w, h] of [
      [320, 568],
      [568, 320],
      [768, 1024],
      [1024, 1366],
      [1366, 1024],
      [1440, 900],
      [1920, 1080],
      [3440, 1440],
      [800, 2000],
    ]) {
      // Each window is tried with and without a description, since that can change both the
      // video's size and the presence of texts.
      for (const description of [false, true]) {
        const { area, texts } = playerLayout(w, h, description);
        expect(inside(area, w, h)).toBe(true);
        if (texts) expect(inside(texts, w, h)).toBe(true);
      }
    }
  });
});
