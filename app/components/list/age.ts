import { parseDate, relativeTime } from '../../locales/dates';

/**
 * The first present date of the list as its relative phrase from now ("2 hours ago"), in the current
 * language; undefined when none is present or readable.
 */
export function relativeAge(...dates: (string | null | undefined)[]): string | undefined {
  const first = dates.find((d): d is string => typeof d === 'string' && d !== '');
  if (first === undefined) return undefined;
  const date = parseDate(first);
  return date ? relativeTime(date, new Date()) : undefined;
}
