import { PixelRatio } from 'react-native';

import { clipColumns } from '../../utils/layout';

export type ClipCardSizes = {
  /** Cards side by side: 1 on phones, as many as fit cards of about 320–420 from 600 points on. */
  columns: number;
  width: number;
  height: number;
  badgeBottom: number;
  contentBottomHeight: number;
};

/**
 * Clip card sizes. Below 600 points wide, from the window's smaller side, so landscape and portrait
 * get the same cards; wider windows flow into columns.
 */
export function clipCardSizes(windowWidth: number, windowHeight: number): ClipCardSizes {
  const { columns, cardWidth: width } = clipColumns(windowWidth, windowHeight);
  const height = width / (16 / 9);
  const round = PixelRatio.roundToNearestPixel;
  return {
    columns,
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
