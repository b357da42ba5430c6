// The backend's contract areas, registered in this order on every start.
import type { Area } from './types';

export const areas: Area[] = [];
