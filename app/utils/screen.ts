// Window-size helpers for the larger iPhones and for landscape layouts.
import { Dimensions, Platform } from 'react-native';

import { XSMAX_HEIGHT, XSMAX_WIDTH } from '../config/constants';

function windowSize() {
  const window = Dimensions.get('window');
  return window.width === 0 && window.height === 0 ? Dimensions.get('screen') : window;
}

// Measured once, when the utilities are first loaded.
const initialWindow = windowSize();

/** True on iOS when the window is 414 × 896 points in either orientation. */
export function isIPhoneXMax(): boolean {
  if (Platform.OS !== 'ios') return false;
  const { width, height } = initialWindow;
  return (
    (width === XSMAX_WIDTH && height === XSMAX_HEIGHT) || (width === XSMAX_HEIGHT && height === XSMAX_WIDTH)
  );
}

/** In landscape, `size` scaled by the window's width over its height, rounded; in portrait unchanged. */
export function orientationScale(size: number): number {
  const { width, height } = Dimensions.get('window');
  return width > height ? Math.round((size * width) / height) : size;
}
