// The countdown to a live broadcast that has not begun.

import dayjs from '../../locales/dateLibrary';
import { formatTime } from '../../utils';

export const COUNTDOWN_PERIOD_MS = 1000;

/** Whole seconds from now until start, cut toward zero. */
export function secondsUntil(start: string | undefined, now: number = Date.now()): number {
  const at = dayjs(start);
  if (!at.isValid()) return 0;
  return Math.trunc((at.valueOf() - now) / 1000);
}

/** The remaining time as "HH:mm:ss" on the day of the start, else the start in words ("in 2 days"). */
export function countdownToStart(
  start: string | undefined,
  seconds: number,
  now: number = Date.now(),
): string {
  const at = dayjs(start);
  if (at.isValid() && !at.isSame(dayjs(now), 'day')) return at.from(dayjs(now));
  return formatTime(seconds);
}

/** The start as 24-hour "HH:mm". */
export const startTime = (start: string | undefined) => {
  const at = dayjs(start);
  return at.isValid() ? at.format('HH:mm') : '';
};
