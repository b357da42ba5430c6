// The viewer's subtitle and quality choices. Subtitles start in the app's language when the stream
// has it, and a choice made in the menu is stored for the next video; the quality is automatic
// until the viewer picks a level, and that pick holds for the rest of the app's session.
import { useCallback, useEffect, useState } from 'react';

import { CAPTIONS_LANGUAGE_KEY } from '../../config';
import { currentLanguage } from '../../locales/language';
import { getItem, setItem } from '../../platform/storage';
import { textTrackFor, type TextTrackInfo, type VideoLevel } from '../../platform/StreamView/types';
import { debugLog } from '../../utils/debugLog';

export const CAPTIONS_OFF = 'off';
const LANGUAGE_CODE = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

/**
 * A stored subtitle choice: a language code, null for "off", or undefined when nothing usable is
 * stored (nothing, or a value this app never wrote).
 */
export function storedCaptionsChoice(stored: string | null): string | null | undefined {
  if (stored === CAPTIONS_OFF) return null;
  return stored !== null && LANGUAGE_CODE.test(stored) ? stored : undefined;
}

export function useCaptions() {
  const [tracks, setTracks] = useState<TextTrackInfo[]>([]);
  // undefined while no choice is known: then the app's language is asked for.
  const [choice, setChoice] = useState<string | null | undefined>(undefined);

  useEffect(() => {
    let live = true;
    getItem(CAPTIONS_LANGUAGE_KEY)
      .then((stored) => {
        const read = storedCaptionsChoice(stored);
        if (live && read !== undefined) setChoice((current) => (current === undefined ? read : current));
      })
      .catch((e: unknown) => debugLog('subtitle choice unreadable', e));
    return () => {
      live = false;
    };
  }, []);

  const choose = useCallback((language: string | null) => {
    setChoice(language);
    setItem(CAPTIONS_LANGUAGE_KEY, language ?? CAPTIONS_OFF).catch((e: unknown) =>
      debugLog('subtitle choice not stored', e),
    );
  }, []);

  const selected = textTrackFor(tracks, choice === undefined ? currentLanguage() : choice);
  return { tracks, setTracks, selected, choose };
}

/** The picked level's height for the rest of the app's session; null is the automatic choice. */
let sessionHeight: number | null = null;

export function resetQualityChoice() {
  sessionHeight = null;
}

/** The level of that height, or null (automatic) when the stream has none such. */
export function levelFor(levels: VideoLevel[], height: number | null): number | null {
  if (height === null) return null;
  return levels.find((level) => level.height === height)?.index ?? null;
}

export function useQuality() {
  const [levels, setLevels] = useState<VideoLevel[]>([]);
  const [height, setHeight] = useState<number | null>(sessionHeight);

  const choose = useCallback((level: VideoLevel | null) => {
    sessionHeight = level?.height ?? null;
    setHeight(sessionHeight);
  }, []);

  // Only levels with a height can be told apart in the menu; one of them leaves nothing to choose.
  const usable = levels.filter((level) => level.height > 0);
  return {
    levels: usable.length >= 2 ? usable : [],
    setLevels,
    selected: levelFor(usable, height),
    choose,
  };
}
