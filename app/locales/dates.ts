// The dates the start draws (a card's age, a broadcast's start time), without the date library,
// which the calendar and the player bring when first opened (./dateLibrary). Dates are read and
// phrased exactly as the library does: a text without a zone is local time, and an age is its
// relative phrase ("2 days ago", "il y a 2 jours") with the library's thresholds and words.
import { currentLanguage } from './language';

/** A date as the lists give it: a Date, an ISO text or a time stamp. */
export type DateInput = Date | string | number;

// A date, or a date and time, without a zone (the library's own pattern).
const LOCAL_DATE =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/** The date of an input, read as the date library reads it; null when it is no date. */
export function parseDate(input: DateInput | null | undefined): Date | null {
  if (input === null || input === undefined) return null;
  let date: Date;
  const local = typeof input === 'string' && !/Z$/i.test(input) ? LOCAL_DATE.exec(input) : null;
  if (local) {
    const [, year, month, day, hours, minutes, seconds, fraction] = local;
    date = new Date(
      Number(year),
      Number(month) - 1 || 0,
      Number(day) || 1,
      Number(hours) || 0,
      Number(minutes) || 0,
      Number(seconds) || 0,
      Number((fraction || '0').substring(0, 3)),
    );
  } else {
    date = new Date(input instanceof Date ? input.getTime() : input);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The local clock time, "HH:mm". */
export const clockTime = (date: Date): string =>
  `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;

/** The local calendar day, "YYYY-MM-DD". */
export const calendarDay = (date: Date): string =>
  `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;

type Words = Record<
  'future' | 'past' | 's' | 'm' | 'mm' | 'h' | 'hh' | 'd' | 'dd' | 'M' | 'MM' | 'y' | 'yy',
  string
>;

// The date library's words for relative times in the app's languages.
const WORDS: Record<string, Words> = {
  en: {
    future: 'in %s',
    past: '%s ago',
    s: 'a few seconds',
    m: 'a minute',
    mm: '%d minutes',
    h: 'an hour',
    hh: '%d hours',
    d: 'a day',
    dd: '%d days',
    M: 'a month',
    MM: '%d months',
    y: 'a year',
    yy: '%d years',
  },
  nb: {
    future: 'om %s',
    past: '%s siden',
    s: 'noen sekunder',
    m: 'ett minutt',
    mm: '%d minutter',
    h: 'en time',
    hh: '%d timer',
    d: 'en dag',
    dd: '%d dager',
    M: 'en måned',
    MM: '%d måneder',
    y: 'ett år',
    yy: '%d år',
  },
  sv: {
    future: 'om %s',
    past: 'för %s sedan',
    s: 'några sekunder',
    m: 'en minut',
    mm: '%d minuter',
    h: 'en timme',
    hh: '%d timmar',
    d: 'en dag',
    dd: '%d dagar',
    M: 'en månad',
    MM: '%d månader',
    y: 'ett år',
    yy: '%d år',
  },
  fr: {
    future: 'dans %s',
    past: 'il y a %s',
    s: 'quelques secondes',
    m: 'une minute',
    mm: '%d minutes',
    h: 'une heure',
    hh: '%d heures',
    d: 'un jour',
    dd: '%d jours',
    M: 'un mois',
    MM: '%d mois',
    y: 'un an',
    yy: '%d ans',
  },
};

/** The same day of the month `months` later, or the month's last day where it has fewer. */
function addMonths(date: Date, months: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(1);
  moved.setMonth(moved.getMonth() + months);
  const lastDay = new Date(moved.getFullYear(), moved.getMonth() + 1, 0).getDate();
  moved.setDate(Math.min(date.getDate(), lastDay));
  return moved;
}

/** Months (with their fraction) from b back to a, as the date library counts them. */
function monthDiff(a: Date, b: Date): number {
  if (a.getDate() < b.getDate()) return -monthDiff(b, a);
  const whole = (b.getFullYear() - a.getFullYear()) * 12 + (b.getMonth() - a.getMonth());
  const anchor = addMonths(a, whole).getTime();
  const before = b.getTime() - anchor < 0;
  const anchor2 = addMonths(a, whole + (before ? -1 : 1)).getTime();
  return -(whole + (b.getTime() - anchor) / (before ? anchor - anchor2 : anchor2 - anchor)) || 0;
}

const MS_MINUTE = 60_000;
const MS_HOUR = 60 * MS_MINUTE;
const MS_DAY = 24 * MS_HOUR;

type Step = { word: keyof Words; upTo?: number; unit?: (date: Date, now: Date) => number };

// The library's steps: each unit's count, and up to which rounded count a word stands.
const STEPS: Step[] = [
  { word: 's', upTo: 44, unit: (date, now) => (date.getTime() - now.getTime()) / 1000 },
  { word: 'm', upTo: 89 },
  { word: 'mm', upTo: 44, unit: (date, now) => (date.getTime() - now.getTime()) / MS_MINUTE },
  { word: 'h', upTo: 89 },
  { word: 'hh', upTo: 21, unit: (date, now) => (date.getTime() - now.getTime()) / MS_HOUR },
  { word: 'd', upTo: 35 },
  {
    word: 'dd',
    upTo: 25,
    unit: (date, now) =>
      (date.getTime() - now.getTime() - (date.getTimezoneOffset() - now.getTimezoneOffset()) * MS_MINUTE) /
      MS_DAY,
  },
  { word: 'M', upTo: 45 },
  { word: 'MM', upTo: 10, unit: (date, now) => monthDiff(date, now) },
  { word: 'y', upTo: 17 },
  { word: 'yy', unit: (date, now) => monthDiff(date, now) / 12 },
];

/** The date's relative phrase from `now` ("3 hours ago", "in 2 days"), in the language's words. */
export function relativeTime(date: Date, now: Date, language: string = currentLanguage()): string {
  const words = WORDS[language] ?? WORDS.en;
  let result = 0;
  for (let i = 0; i < STEPS.length; i += 1) {
    let step = STEPS[i];
    if (step.unit) result = step.unit(date, now);
    const count = Math.round(Math.abs(result));
    if (step.upTo === undefined || count <= step.upTo) {
      if (count <= 1 && i > 0) step = STEPS[i - 1];
      const phrase = words[step.word].replace('%d', String(count));
      return words[result > 0 ? 'future' : 'past'].replace('%s', phrase);
    }
  }
  return '';
}
