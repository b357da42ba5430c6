// The backend's contract areas, registered in this order on every start.
import { adminArea } from './admin';
import { pagesArea } from './pages';
import { startupArea } from './startup';
import type { Area } from './types';
import { userArea } from './user';

export const areas: Area[] = [adminArea, startupArea, pagesArea, userArea];
