// Fullscreen in a browser: the Fullscreen API on the player's own area, so the app's controls stay
// over the picture.
import { useCallback, useEffect, useState } from 'react';

import { debugLog } from '../../utils/debugLog';
import type { FullscreenArea, PlayerFullscreen } from './types';

export type { FullscreenArea, PlayerFullscreen } from './types';

const elementOf = (area: unknown): HTMLElement | null =>
  typeof HTMLElement !== 'undefined' && area instanceof HTMLElement ? area : null;

const filling = (area: FullscreenArea) => {
  const element = elementOf(area.current);
  return element !== null && document.fullscreenElement === element;
};

export function usePlayerFullscreen(area: FullscreenArea): PlayerFullscreen {
  const [active, setActive] = useState(false);
  const available = typeof document !== 'undefined' && document.fullscreenEnabled === true;

  useEffect(() => {
    const onChange = () => setActive(filling(area));
    document.addEventListener('fullscreenchange', onChange);
    return () => {
      document.removeEventListener('fullscreenchange', onChange);
      // A player that goes while it fills the screen takes the full screen with it.
      if (filling(area)) document.exitFullscreen().catch((e: unknown) => debugLog('fullscreen not left', e));
    };
  }, [area]);

  const leave = useCallback(() => {
    if (!document.fullscreenElement) return false;
    document.exitFullscreen().catch((e: unknown) => debugLog('fullscreen not left', e));
    return true;
  }, []);

  const toggle = useCallback(() => {
    if (leave()) return;
    const element = elementOf(area.current);
    element
      ?.requestFullscreen?.({ navigationUI: 'hide' })
      .catch((e: unknown) => debugLog('fullscreen refused', e));
  }, [area, leave]);

  return { active, available, toggle, leave };
}
