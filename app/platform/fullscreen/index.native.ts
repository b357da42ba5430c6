// Fullscreen on the phones: the screen turns to landscape, where the player shows its picture alone,
// and Android's navigation bar hides (the player screen hides the status bar throughout). Leaving
// gives the app its own orientation and bars back; so does the system back action.
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import { debugLog } from '../../utils/debugLog';
import type { FullscreenArea, PlayerFullscreen } from './types';

export type { FullscreenArea, PlayerFullscreen } from './types';

function fill(on: boolean) {
  const turned = on
    ? ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE)
    : ScreenOrientation.unlockAsync();
  turned.catch((e: unknown) => debugLog('screen orientation not changed', e));
  if (Platform.OS === 'android') NavigationBar.setHidden(on);
}

export function usePlayerFullscreen(_area: FullscreenArea): PlayerFullscreen {
  const [active, setActive] = useState(false);
  const activeRef = useRef(false);

  useEffect(() => {
    if (!active) return undefined;
    activeRef.current = true;
    fill(true);
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      setActive(false);
      return true;
    });
    return () => {
      activeRef.current = false;
      back.remove();
      fill(false);
    };
  }, [active]);

  const leave = useCallback(() => {
    if (!activeRef.current) return false;
    setActive(false);
    return true;
  }, []);
  const toggle = useCallback(() => setActive((on) => !on), []);

  return { active, available: true, toggle, leave };
}
