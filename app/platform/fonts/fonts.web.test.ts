import type { FontSource } from './types';

/** A browser font set: faces added and deleted, each face's load settled by the test. */
class FakeFontFace {
  static made: FakeFontFace[] = [];
  status = 'unloaded';
  private settle!: { resolve: () => void; reject: (error: Error) => void };
  private readonly loading = new Promise<void>((resolve, reject) => {
    this.settle = { resolve, reject };
  });

  constructor(
    readonly family: string,
    readonly source: string,
  ) {
    FakeFontFace.made.push(this);
  }

  load() {
    this.status = 'loading';
    return this.loading.then(() => {
      this.status = 'loaded';
    });
  }

  finish(error?: Error) {
    if (error) this.settle.reject(error);
    else this.settle.resolve();
  }
}

const fontSet = new Set<FakeFontFace>();
const globals = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  jest.resetModules();
  FakeFontFace.made = [];
  fontSet.clear();
  globals.FontFace = FakeFontFace;
  globals.document = { fonts: fontSet };
});

afterAll(() => {
  delete globals.FontFace;
  delete globals.document;
});

const fonts = () => jest.requireActual<typeof import('./index.web')>('./index.web');

describe('font faces in the browser', () => {
  it.each<[string, FontSource, string]>([
    // In a browser the bundler gives a bundled file as its address.
    ['a bundled file', '/assets/fonts/brand.1f2e.woff2', 'url("/assets/fonts/brand.1f2e.woff2")'],
    ['an address', 'https://cdn.example/brand.ttf', 'url("https://cdn.example/brand.ttf")'],
    [
      'a record with a bundled file',
      { uri: '/assets/fonts/brand.1f2e.woff2' },
      'url("/assets/fonts/brand.1f2e.woff2")',
    ],
  ])('adds one face for %s and is loaded once it is in', async (_case, source, url) => {
    const { isFontFaceLoaded, loadFontFace } = fonts();
    const load = loadFontFace('Brand', source);
    expect(isFontFaceLoaded('Brand')).toBe(false);
    FakeFontFace.made[0].finish();
    await load;
    expect(FakeFontFace.made.map((face) => [face.family, face.source])).toEqual([['Brand', url]]);
    expect([...fontSet]).toEqual(FakeFontFace.made);
    expect(isFontFaceLoaded('Brand')).toBe(true);
  });

  it('shares a load under way, and a file fetched once serves every caller', async () => {
    const { loadFontFace } = fonts();
    const first = loadFontFace('Brand', 'brand.ttf');
    const second = loadFontFace('Brand', 'brand.ttf');
    FakeFontFace.made[0].finish();
    await Promise.all([first, second]);
    await loadFontFace('Brand', 'brand.ttf');
    expect(FakeFontFace.made).toHaveLength(1);
  });

  it('fails every caller of a face that cannot load, takes it out, and the next call tries again', async () => {
    const { isFontFaceLoaded, loadFontFace } = fonts();
    const first = loadFontFace('Brand', 'brand.ttf');
    const second = loadFontFace('Brand', 'brand.ttf');
    FakeFontFace.made[0].finish(new Error('NetworkError'));
    await expect(first).rejects.toThrow('NetworkError');
    await expect(second).rejects.toThrow('NetworkError');
    expect(fontSet.size).toBe(0);
    expect(isFontFaceLoaded('Brand')).toBe(false);

    const retry = loadFontFace('Brand', 'brand.ttf');
    expect(FakeFontFace.made).toHaveLength(2);
    FakeFontFace.made[1].finish();
    await retry;
    expect(isFontFaceLoaded('Brand')).toBe(true);
  });
});
