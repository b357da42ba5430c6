// The calendar's first day tab, known before the calendar's own code has been fetched.
import dayjs from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';

dayjs.extend(isoWeek);

/** The route of today's day tab. */
export const todayCalendarTab = (now = dayjs()) => `day${now.isoWeekday()}`;
