// The backend's contract areas, registered in this order on every start.
import { adminArea } from './admin';
import { analyticsArea } from './analytics';
import { articlesArea } from './articles';
import { catalogueArea } from './catalogue';
import { embedArea } from './embed';
import { framesArea } from './frames';
import { identityArea } from './identity';
import { imagesArea } from './images';
import { pagesArea } from './pages';
import { playbackArea } from './playback';
import { startupArea } from './startup';
import { streamsArea } from './streams';
import type { Area } from './types';
import { userArea } from './user';

/**
 * The areas share the origins they register on. `embedArea`, for one, sets a hook on the media
 * origin that adds a header to GET answers under /streams/, so a change in one entry can show in
 * another area's responses.
 */
export const areas: Area[] = [
  adminArea,
  identityArea,
  startupArea,
  pagesArea,
  userArea,
  catalogueArea,
  articlesArea,
  imagesArea,
  playbackArea,
  streamsArea,
  embedArea,
  framesArea,
  analyticsArea,
];
