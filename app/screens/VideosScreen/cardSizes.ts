import { PixelRatio } from 'react-native';

export type ClipCardSizes = {
  width: number;
  height: number;
  badgeBottom: number;
  contentBottomHeight: number;
};

/** Clip card sizes from the window's smaller side, so landscape and portrait get the same cards. */
export function clipCardSizes(windowWidth: number, windowHeight: number): ClipCardSizes {
  const width = Math.min(windowWidth, windowHeight) - 40;
  const height = width / (16 / 9);
  const round = PixelRatio.roundToNearestPixel;
  return {
    width,
    height: round(height),
    badgeBottom: round(0.44 * height - 16),
    contentBottomHeight: round(0.44 * height),
  };
}

/** Within this many points of the end the list asks for its next page. */
export const NEAR_BOTTOM = 200;

export const isNearBottom = (visibleHeight: number, offset: number, contentHeight: number) =>
  visibleHeight + offset >= contentHeight - NEAR_BOTTOM;
