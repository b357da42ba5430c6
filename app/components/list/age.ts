import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/**
 * The first present date of the list as the date library's relative phrase from now, in the current
 * language of the date library; undefined when none is present or readable.
 */
export function relativeAge(...dates: (string | null | undefined)[]): string | undefined {
  const first = dates.find((d): d is string => typeof d === 'string' && d !== '');
  if (first === undefined) return undefined;
  const date = dayjs(first);
  return date.isValid() ? date.fromNow() : undefined;
}
