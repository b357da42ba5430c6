// The theme's font faces. A partner build that ships the font files lists them below; they are
// loaded at start. Faces without a file (or whose file fails to load) draw in the system face.
import { useEffect, useState } from 'react';

import { isFontFaceLoaded, loadFontFace, type FontSource } from '../platform/fonts';
import { debugLog } from '../utils/debugLog';
import { withinMs } from '../utils/sleep';
import { config } from './index';

/** Font files by the face name the theme uses (`fontRegular`, `fontBold`). */
export type FontFiles = Readonly<Record<string, FontSource>>;

/**
 * Font files supplied with each partner build, by partner key, under the face names of the
 * partner's theme. A partner whose licence lets the files ship puts them under
 * assets/fonts/<partner key>/ with the licence beside them. Brenholt's theme faces draw in
 * Montserrat (SIL Open Font License 1.1), a geometric sans close to the theme's own.
 */
export const partnerFontFiles: Readonly<Record<string, FontFiles>> = {
  zidavazozivi: {
    'ProximaNova-Regular': require('../../assets/fonts/zidavazozivi/Montserrat_400Regular.ttf'),
    'ProximaNova-Bold': require('../../assets/fonts/zidavazozivi/Montserrat_700Bold.ttf'),
  },
};

/** How long the start may wait for the font files before it goes on in the system face. */
export const FONT_LOAD_LIMIT_MS = 3000;

const NO_FILES: FontFiles = {};
const builtFontFiles = (): FontFiles => partnerFontFiles[config.partner.name] ?? NO_FILES;

const failedFaces = new Set<string>();

/**
 * The family to put in a style for a theme face: the face itself when this build supplies it
 * (or the native project embeds it), else undefined, which draws in the system face.
 */
export function fontFamily(face: string, files: FontFiles = builtFontFiles()): string | undefined {
  if (failedFaces.has(face)) return undefined;
  return face in files || isFontFaceLoaded(face) ? face : undefined;
}

/** Loads the supplied faces; resolves when all have loaded or failed, or after `limitMs`. */
export async function loadThemeFonts(
  files: FontFiles = builtFontFiles(),
  limitMs = FONT_LOAD_LIMIT_MS,
): Promise<void> {
  const loads = Object.entries(files).map(async ([face, source]) => {
    try {
      await loadFontFace(face, source);
    } catch (e) {
      failedFaces.add(face);
      debugLog('font not loaded', face, e);
    }
  });
  await withinMs(Promise.all(loads), limitMs);
}

/** True once the theme's fonts may be drawn: at once when the build supplies none. */
export function useThemeFonts(files: FontFiles = builtFontFiles(), limitMs = FONT_LOAD_LIMIT_MS): boolean {
  const [ready, setReady] = useState(() => Object.keys(files).every((face) => isFontFaceLoaded(face)));
  useEffect(() => {
    if (ready) return;
    let active = true;
    void loadThemeFonts(files, limitMs).then(() => {
      if (active) setReady(true);
    });
    return () => {
      active = false;
    };
  }, [ready, files, limitMs]);
  return ready;
}
