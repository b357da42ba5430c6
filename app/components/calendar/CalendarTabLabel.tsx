// The label of a calendar day tab: the day of the month over the short weekday name.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EVENT_CALENDAR_DATE_SELECTED } from '../../config';
import { D } from '../../locales/D';
import { T } from '../../locales/T';
import { subscribe, unsubscribe } from '../../platform/eventBus';
import { dayOfWeek, eventDate, shownWeekReference } from './week';

export type CalendarTabLabelProps = { day: number; tintColor?: string; focused?: boolean };

export function CalendarTabLabel({ day, tintColor }: CalendarTabLabelProps) {
  const [date, setDate] = useState(() => dayOfWeek(shownWeekReference(), day));

  useEffect(() => {
    const handle = subscribe(EVENT_CALENDAR_DATE_SELECTED, (payload) => {
      const chosen = eventDate(payload);
      if (chosen) setDate(dayOfWeek(chosen, day));
    });
    return () => unsubscribe(handle);
  }, [day]);

  return (
    <View style={styles.label} testID={`CalendarTabLabel${day}`}>
      <D date={date} pattern="DD" style={[styles.date, { color: tintColor }]} />
      <T term={`common:days:day${dayOfWeekNumber(date)}`} style={[styles.weekday, { color: tintColor }]} />
    </View>
  );
}

const dayOfWeekNumber = (date: Date) => ((date.getDay() + 6) % 7) + 1;

const styles = StyleSheet.create({
  label: { alignItems: 'center' },
  date: { fontSize: 15, marginBottom: 4, textAlign: 'center' },
  weekday: { fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
});
