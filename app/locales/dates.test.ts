// The start's dates against the date library itself, which the rest of the app draws with.
import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import 'dayjs/locale/nb';
import 'dayjs/locale/sv';
import relativeTime from 'dayjs/plugin/relativeTime';

import { calendarDay, clockTime, parseDate, relativeTime as phrase } from './dates';

dayjs.extend(relativeTime);

const NOW = new Date(2027, 0, 31, 14, 30, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Around every step of the library's scale, both sides of each threshold, past and future.
const OFFSETS = [
  [0, 10, 44, 45, 89, 90].map((n) => n * SECOND),
  [2, 44.49, 44.51, 89, 91].map((n) => n * MINUTE),
  [5, 21.49, 21.51, 35, 37].map((n) => n * HOUR),
  [3, 25.46, 25.54, 40, 46, 100, 300, 330, 400, 530, 560, 3 * 365].map((n) => n * DAY),
]
  .flat()
  .flatMap((ms) => [-ms, ms]);

describe('relative phrases', () => {
  it.each(['en', 'nb', 'sv', 'fr'])('read in %s as the date library phrases them', (language) => {
    for (const offset of OFFSETS) {
      const date = new Date(NOW.getTime() + offset);
      expect([offset, phrase(date, NOW, language)]).toEqual([
        offset,
        dayjs(date).locale(language).from(dayjs(NOW)),
      ]);
    }
  });

  it('count months by the calendar, as the library does, from the end of a month', () => {
    for (const [from, to] of [
      [new Date(2027, 0, 31, 9), new Date(2027, 1, 28, 9)],
      [new Date(2027, 2, 31, 9), new Date(2027, 1, 28, 20)],
      [new Date(2026, 4, 15), new Date(2027, 6, 1)],
    ]) {
      expect(phrase(from, to, 'en')).toBe(dayjs(from).from(dayjs(to)));
    }
  });

  it('are English for a language the app has no words for', () => {
    expect(phrase(new Date(NOW.getTime() - 3 * HOUR), NOW, 'de')).toBe('3 hours ago');
  });
});

describe('reading a date', () => {
  it.each<[string, string | number | Date]>([
    ['a time in UTC', '2027-01-31T13:05:09.123Z'],
    ['a time with an offset', '2027-01-31T13:05:09+02:00'],
    ['a local date and time', '2027-01-31T13:05:09'],
    ['a local date and time with a space', '2020-03-09 09:00'],
    ['a local date alone', '2027-01-31'],
    ['a local time with milliseconds', '2027-01-31T13:05:09.1234'],
    ['a time stamp', 1_800_000_000_000],
    ['a Date', new Date(2027, 5, 1, 8, 15)],
  ])('takes %s as the date library does', (_case, input) => {
    expect(parseDate(input)?.getTime()).toBe(dayjs(input).valueOf());
  });

  it.each([
    ['no date', 'soon'],
    ['an empty text', ''],
    ['nothing', null],
    ['a missing value', undefined],
  ])('gives nothing for %s', (_case, input) => {
    expect(parseDate(input)).toBeNull();
  });

  it('writes the local clock time and calendar day', () => {
    const date = new Date(2027, 0, 5, 7, 3, 59);
    expect(clockTime(date)).toBe(dayjs(date).format('HH:mm'));
    expect(calendarDay(date)).toBe(dayjs(date).format('YYYY-MM-DD'));
  });
});
