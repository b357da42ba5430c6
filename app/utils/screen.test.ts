import type { ScaledSize } from 'react-native';

const size = (width: number, height: number): ScaledSize => ({ width, height, scale: 2, fontScale: 1 });

type Sizes = { window: ScaledSize; screen?: ScaledSize };

/**
 * Loads the utilities afresh with the given window (and screen) size in force; `resize` changes the
 * size the window reports from then on.
 */
function freshScreenUtils(initial: Sizes, os: 'ios' | 'android' = 'ios') {
  jest.resetModules();
  const { Dimensions, Platform } = require('react-native') as typeof import('react-native');
  let sizes = initial;
  jest
    .spyOn(Dimensions, 'get')
    .mockImplementation((dim) => (dim === 'window' ? sizes.window : (sizes.screen ?? sizes.window)));
  jest.replaceProperty(Platform, 'OS', os);
  const resize = (next: Sizes) => {
    sizes = next;
  };
  return { ...(require('./screen') as typeof import('./screen')), resize };
}

afterEach(() => jest.restoreAllMocks());

describe('isIPhoneXMax', () => {
  it.each([
    [size(414, 896), true],
    [size(896, 414), true],
    [size(414, 895), false],
    [size(375, 812), false],
  ])('on iOS with a window of %o gives %p', (window, expected) => {
    expect(freshScreenUtils({ window }).isIPhoneXMax()).toBe(expected);
  });

  it('takes the screen size when the window reports 0 × 0', () => {
    expect(freshScreenUtils({ window: size(0, 0), screen: size(414, 896) }).isIPhoneXMax()).toBe(true);
  });

  it('keeps the size measured when first loaded', () => {
    const utils = freshScreenUtils({ window: size(414, 896) });
    utils.resize({ window: size(375, 812) });
    expect(utils.isIPhoneXMax()).toBe(true);
  });

  it('is false on Android whatever the window size', () => {
    expect(freshScreenUtils({ window: size(414, 896) }, 'android').isIPhoneXMax()).toBe(false);
  });
});

describe('orientationScale', () => {
  it.each([
    [size(800, 400), 10, 20],
    [size(400, 800), 10, 10],
    [size(400, 400), 10, 10],
    [size(896, 414), 10, 22],
  ])('on a window of %o scales %p to %p', (window, value, scaled) => {
    expect(freshScreenUtils({ window }).orientationScale(value)).toBe(scaled);
  });

  it('follows the window as it turns', () => {
    const utils = freshScreenUtils({ window: size(400, 800) });
    expect(utils.orientationScale(10)).toBe(10);
    utils.resize({ window: size(800, 400) });
    expect(utils.orientationScale(10)).toBe(20);
  });
});
