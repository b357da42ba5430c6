// The shared utilities under one name.
export { debugLog } from './debugLog';
export { IntervalHandler } from './IntervalHandler';
export {
  getDefaultLocale,
  getLocale,
  getSupportedLocales,
  isValidLocale,
  setLocale,
  type Locale,
} from './locale';
export { mapNavigationStateParamsToProps, modalNavigationOptions } from './navigation';
export { isIPhoneXMax, orientationScale } from './screen';
export { sleep } from './sleep';
export { StopWatch } from './StopWatch';
export { capitalize } from './text';
export { durationToSeconds, formatTime } from './time';
export { useLatest } from './useLatest';
