// The calendar's week: seven ISO weekdays (1 Monday to 7 Sunday) around a reference date.
import isoWeek from 'dayjs/plugin/isoWeek';
import { useEffect, useState } from 'react';

import dayjs from '../../locales/dateLibrary';
import { EVENT_CALENDAR_DATE_SELECTED } from '../../config/constants';
import { subscribe, unsubscribe } from '../../platform/eventBus';
import { chooseWeekDate, chosenWeekDate } from './shownWeek';

export { resetShownWeek } from './shownWeek';

dayjs.extend(isoWeek);

/** Weekday `day` of the ISO week holding `reference`, at the reference's time of day. */
export const dayOfWeek = (reference: dayjs.ConfigType, day: number): Date =>
  dayjs(reference).isoWeekday(day).toDate();

/** The route of the day tab that shows `date`. */
export const dayRoute = (date: dayjs.ConfigType) => `day${dayjs(date).isoWeekday()}`;

/** The payload of a date choice, read back as a date (null when it is not one). */
export function eventDate(payload: unknown): Date | null {
  const value =
    typeof payload === 'object' && payload !== null && 'date' in payload
      ? (payload as { date: unknown }).date
      : payload;
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') return null;
  const date = dayjs(value);
  return date.isValid() ? date.toDate() : null;
}

// The date last chosen in the picker is kept (./shownWeek): a day screen or label first drawn after the
// choice (tab screens are drawn some time after their tab bar) opens on the chosen week, like those
// drawn before. The picker draws with this module's range, so no choice comes before this subscription.
subscribe(EVENT_CALENDAR_DATE_SELECTED, (payload) => {
  const date = eventDate(payload);
  if (date) chooseWeekDate(date);
});

/** The reference date of the week shown: the last date chosen, else now. */
export const shownWeekReference = (): Date => chosenWeekDate() ?? new Date();

/** The reference date of the week shown, following each date chosen in the picker. */
export function useShownWeek(): Date {
  const [reference, setReference] = useState(shownWeekReference);
  useEffect(() => {
    const handle = subscribe(EVENT_CALENDAR_DATE_SELECTED, (payload) => {
      const date = eventDate(payload);
      if (date) setReference(date);
    });
    return () => unsubscribe(handle);
  }, []);
  return reference;
}

/** The day of the month a day tab shows over its weekday. */
export const dayOfMonth = (reference: dayjs.ConfigType, day: number) =>
  dayjs(dayOfWeek(reference, day)).format('DD');

/** The days the picker offers: today to today plus one year. */
export function pickerRange(now = new Date()) {
  return { minimumDate: now, maximumDate: dayjs(now).add(1, 'year').toDate() };
}
