// Clock texts and durations of the player and the video cards.

const DAY_SECONDS = 24 * 60 * 60;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The clock time ("HH:mm:ss", UTC) reached `seconds` after midnight; a day or more wraps around. */
export function formatTime(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.floor(seconds) : 0;
  const inDay = ((whole % DAY_SECONDS) + DAY_SECONDS) % DAY_SECONDS;
  const hours = Math.floor(inDay / 3600);
  const minutes = Math.floor((inDay % 3600) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(inDay % 60)}`;
}

const NUMBER = '(\\d+(?:[.,]\\d+)?)';
const CLOCK = /^(\d+):(\d+)(?::(\d+(?:\.\d+)?))?$/;
const ISO = new RegExp(
  `^P(?:${NUMBER}Y)?(?:${NUMBER}M)?(?:${NUMBER}W)?(?:${NUMBER}D)?(?:T(?:${NUMBER}H)?(?:${NUMBER}M)?(?:${NUMBER}S)?)?$`,
  'i',
);
// Seconds of each unit of an ISO duration. Years and months have no fixed length: a year counts as
// 365 days and a month ("P1M") as 30 days. (The date library's durations take a twelfth of a year,
// about 30.4 days, for a month; a clip's duration names neither in practice.)
const ISO_UNIT_SECONDS = [365 * DAY_SECONDS, 30 * DAY_SECONDS, 7 * DAY_SECONDS, DAY_SECONDS, 3600, 60, 1];

function isoSeconds(text: string): number | null {
  const match = ISO.exec(text);
  if (!match || text.endsWith('T')) return null;
  const parts = match.slice(1);
  if (parts.every((part) => part === undefined)) return null;
  return parts.reduce(
    (sum, part, i) => (part === undefined ? sum : sum + Number(part.replace(',', '.')) * ISO_UNIT_SECONDS[i]),
    0,
  );
}

/**
 * Seconds (fraction kept) in a clock text ("1:02" or "1:02:03.5"), an ISO 8601 duration
 * ("PT1H2M3.5S") or a number of milliseconds. Anything else gives 0.
 */
export function durationToSeconds(duration: unknown): number {
  if (typeof duration === 'number') return Number.isFinite(duration) ? duration / 1000 : 0;
  if (typeof duration !== 'string') return 0;
  const text = duration.trim();
  const clock = CLOCK.exec(text);
  if (clock) return Number(clock[1]) * 3600 + Number(clock[2]) * 60 + Number(clock[3] ?? 0);
  return isoSeconds(text) ?? 0;
}
