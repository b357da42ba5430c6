// The label of a calendar day tab: the day of the month over the short weekday name.
import { StyleSheet, View } from 'react-native';

import { T } from '../../locales/T';
import { weekdayKey } from '../../locales/translate';
import { AppText } from '../AppText';
import { blockText } from '../list/cardStyles';
import { dayOfMonth, useShownWeek } from './week';

export type CalendarTabLabelProps = { day: number; tintColor?: string; focused?: boolean };

export function CalendarTabLabel({ day, tintColor }: CalendarTabLabelProps) {
  const week = useShownWeek();
  return (
    <View style={styles.label} testID={`CalendarTabLabel${day}`}>
      <AppText numberOfLines={1} style={[styles.date, { color: tintColor }]}>
        {blockText(dayOfMonth(week, day))}
      </AppText>
      <T term={weekdayKey(day)} style={[styles.weekday, { color: tintColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { alignItems: 'center' },
  date: { fontSize: 15, marginBottom: 4, textAlign: 'center' },
  weekday: { fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
});
