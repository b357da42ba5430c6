// The calendar's first day tab, known before the calendar's own code has been fetched.

/** The route of today's day tab: day1 on a Monday to day7 on a Sunday (ISO weekdays), local time. */
export const todayCalendarTab = (now = new Date()) => `day${now.getDay() || 7}`;
