import Color from './color';

// The package itself, whose results these must be (it has no types of its own).
const Package = jest.requireActual<(text: string) => ReturnType<typeof Color>>('color');

// The colours the navigation libraries are handed: their themes' defaults and the partner's theme
// colours (hex, rgb() and rgba() texts, names), and the steps they take with them.
const COLOURS = [
  '#ffffff',
  '#000',
  '#0A84FF',
  '#f2f2f2cc',
  '#abc8',
  '#D9262D',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(255,255,255,0.12)',
  'rgb(0% 50% 100% / 25%)',
  'white',
  'black',
  'grey',
  'rebeccapurple',
  'transparent',
];

type Step = [string, (c: ReturnType<typeof Color>) => unknown];

const steps = (C: (text: string) => ReturnType<typeof Color>): Step[] => {
  return [
    ['string', (c) => c.string()],
    ['alpha', (c) => c.alpha()],
    ['alpha(0.5).rgb().string', (c) => c.alpha(0.5).rgb().string()],
    ['alpha(0.68).rgb().string', (c) => c.alpha(0.68).rgb().string()],
    ['alpha(0.3).toString', (c) => c.alpha(0.3).toString()],
    ['fade(0.85).string', (c) => c.fade(0.85).string()],
    ['darken(0.71).string', (c) => c.darken(0.71).string()],
    ['darken(0.71).rgb().string', (c) => c.darken(0.71).rgb().string()],
    ['isDark', (c) => c.isDark()],
    ['isLight', (c) => c.isLight()],
    ['mix(card, 0.5).rgb().string', (c) => c.mix(C('#ffffff'), 0.5).rgb().string()],
    ['mix(half transparent, 0.25).string', (c) => c.mix(C('rgba(0, 0, 0, 0.5)'), 0.25).string()],
  ];
};

describe("the navigation libraries' colour steps", () => {
  const ours = steps(Color);
  const theirs = steps(Package);
  it.each(COLOURS)('give the colour package’s results for %s', (text) => {
    const results = (list: Step[], make: (t: string) => ReturnType<typeof Color>) =>
      Object.fromEntries(list.map(([name, step]) => [name, step(make(text))]));
    expect(results(ours, Color)).toEqual(results(theirs, Package));
  });

  it('refuse a text that is no colour, as the package does', () => {
    expect(() => Package('no colour')).toThrow();
    expect(() => Color('no colour')).toThrow('Unable to parse color from string: no colour');
  });
});
