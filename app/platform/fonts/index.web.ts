// Font faces in the browser, through its own font set: each face is added on its own, so adding
// one never rebuilds the others. (A face declared in a shared style sheet is made anew, and its
// file fetched and decoded again, each time a rule is written into that sheet.)
import type { FontSource, IsFontFaceLoaded, LoadFontFace } from './types';

export type { FontSource, IsFontFaceLoaded, LoadFontFace } from './types';

const loads = new Map<string, Promise<void>>();
const loaded = new Set<string>();

/**
 * The file's address. In a browser the bundler gives a bundled file as its address (the phones'
 * asset numbers do not occur here).
 */
function addressOf(source: FontSource): string {
  if (typeof source === 'object') return addressOf(source.uri);
  return String(source);
}

/**
 * One load per family at a time: a second call while the first is under way shares it. A face
 * that fails is taken out of the font set again, and the next call for it tries anew.
 */
export const loadFontFace: LoadFontFace = (family, source, display = 'block') => {
  const running = loads.get(family);
  if (running) return running;
  const load = (async () => {
    const face = new FontFace(family, `url(${JSON.stringify(addressOf(source))})`, { display });
    document.fonts.add(face);
    try {
      await face.load();
    } catch (error) {
      document.fonts.delete(face);
      throw error;
    }
    loaded.add(family);
  })();
  loads.set(family, load);
  load.catch(() => loads.delete(family));
  return load;
};

export const isFontFaceLoaded: IsFontFaceLoaded = (family) => loaded.has(family);
