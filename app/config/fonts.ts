// The theme's font faces. A partner build that ships font files names them in
// app/config/partnerFonts/<partner key>.ts; they are loaded at start. Faces without a file (or whose
// file fails to load) draw in the system face.
import builtFonts from '@partner/fonts';
import { useEffect, useState } from 'react';

import { isFontFaceLoaded, loadFontFace } from '../platform/fonts';
import { debugLog } from '../utils/debugLog';
import { withinMs } from '../utils/sleep';
import type { FontFiles } from './types';

export type { FontFiles };

/** How long the start may wait for the font files before it goes on in the system face. */
export const FONT_LOAD_LIMIT_MS = 3000;

/**
 * The font files this partner build supplies, under the face names of its theme
 * (`@partner/fonts`: app/config/partnerFonts/<partner key>.ts, or none). A partner whose licence
 * lets the files ship puts them under assets/fonts/<partner key>/ with the licence beside them.
 */
const builtFontFiles = (): FontFiles => builtFonts;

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
      await loadFontFace(face, source, 'swap');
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
