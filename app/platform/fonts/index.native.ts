// Font faces on the phones: expo-font registers each file with the platform.
import * as Font from 'expo-font';

import type { IsFontFaceLoaded, LoadFontFace } from './types';

export type { FontSource, IsFontFaceLoaded, LoadFontFace } from './types';

export const loadFontFace: LoadFontFace = (family, source) => Font.loadAsync(family, source);

export const isFontFaceLoaded: IsFontFaceLoaded = (family) => Font.isLoaded(family);
