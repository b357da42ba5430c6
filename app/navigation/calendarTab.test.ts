import dayjs from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';

import { todayCalendarTab } from './calendarTab';

dayjs.extend(isoWeek);

describe("today's day tab", () => {
  // 4 to 10 January 2027 run from a Monday to a Sunday; late evening and just after midnight local.
  it.each(
    [4, 5, 6, 7, 8, 9, 10].flatMap((day) => [
      new Date(2027, 0, day, 0, 0, 1),
      new Date(2027, 0, day, 23, 59),
    ]),
  )('is the ISO weekday of %s, as the calendar numbers its tabs', (now) => {
    expect(todayCalendarTab(now)).toBe(`day${dayjs(now).isoWeekday()}`);
  });

  it('runs from day1 on a Monday to day7 on a Sunday', () => {
    expect(todayCalendarTab(new Date(2027, 0, 4, 12))).toBe('day1');
    expect(todayCalendarTab(new Date(2027, 0, 10, 12))).toBe('day7');
  });
});
