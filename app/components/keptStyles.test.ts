import { KEPT_STYLES_LIMIT, keptStyles } from './keptStyles';

describe('keptStyles', () => {
  it('gives the same style object for the same values and a new one for others', () => {
    const make = jest.fn((width: number, height: number) => ({ width, height }));
    const box = keptStyles(make);
    const first = box(350, 197);
    expect(first).toEqual({ width: 350, height: 197 });
    expect(box(350, 197)).toBe(first);
    expect(box(197, 350)).toEqual({ width: 197, height: 350 });
    expect(box(197, 350)).not.toBe(first);
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('keeps values apart that only run together as text', () => {
    const pair = keptStyles((a: string, b: string) => ({ fontFamily: a + b }));
    expect(pair('ab', 'c')).not.toBe(pair('a', 'bc'));
  });

  it('keeps each kind of style apart and starts anew past its limit', () => {
    const wide = keptStyles((width: number) => ({ width }));
    const tall = keptStyles((height: number) => ({ height }));
    expect(wide(10)).toEqual({ width: 10 });
    expect(tall(10)).toEqual({ height: 10 });
    const kept = wide(1);
    for (let i = 2; i <= KEPT_STYLES_LIMIT; i++) wide(i);
    expect(wide(1)).toBe(kept);
    wide(KEPT_STYLES_LIMIT + 1);
    expect(wide(1)).not.toBe(kept);
    expect(wide(1)).toEqual({ width: 1 });
  });
});
