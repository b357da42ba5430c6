// The calendar section's top tabs: the seven days of the week shown, and the date picker's tab. Fetched
// with the day screens when the section is first shown (./SectionStacks).
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { T } from '../components';
import { dayOfMonth, useShownWeek } from '../components/calendar/week';
import { EVENT_DISPLAY_CALENDAR_DATE_SELECTOR } from '../config';
import { weekdayKey } from '../locales/translate';
import { useLanguage } from '../locales/useLanguage';
import { publish } from '../platform/eventBus';
import type { ScreenInputs } from './navigatorData';
import * as screens from './screens';
import { calendarTabOptions, topTabsLayout } from './topTabs';
import { inertWhenUnfocused } from './UnfocusedScene';

const CalendarTabs = createMaterialTopTabNavigator();

const EmptyScreen = () => null;

export function CalendarTopTabs({ t, initialRouteName }: ScreenInputs & { initialRouteName: string }) {
  useLanguage(); // the day tabs' names for screen readers
  // A day tab is named by what it shows, the day of the month and the weekday, for the week shown.
  const week = useShownWeek();
  const Calendar = screens.CalendarScreen;
  const DayLabel = screens.CalendarTabLabel;
  const DateSelector = screens.CalendarDateSelector;
  const days = [1, 2, 3, 4, 5, 6, 7];
  return (
    <CalendarTabs.Navigator
      initialLayout={topTabsLayout()}
      screenLayout={inertWhenUnfocused}
      initialRouteName={initialRouteName}
      screenOptions={calendarTabOptions}
    >
      {days.map((day) => (
        <CalendarTabs.Screen
          key={day}
          name={`day${day}`}
          options={{
            tabBarAccessibilityLabel: `${dayOfMonth(week, day)} ${t(weekdayKey(day))}`,
            tabBarLabel: ({ color, focused }) =>
              DayLabel ? (
                <DayLabel day={day} tintColor={color} focused={focused} />
              ) : (
                <T term={weekdayKey(day)} style={{ color }} />
              ),
          }}
        >
          {(props) => <Calendar {...props} t={t} day={day} />}
        </CalendarTabs.Screen>
      ))}
      <CalendarTabs.Screen
        name="cal"
        component={EmptyScreen}
        options={{
          tabBarAccessibilityLabel: t('datePicker:title'),
          tabBarLabel: ({ color, focused }) =>
            DateSelector ? <DateSelector tintColor={color} focused={focused} /> : null,
        }}
        listeners={{
          tabPress: (e) => {
            e.preventDefault();
            publish(EVENT_DISPLAY_CALENDAR_DATE_SELECTOR, null);
          },
        }}
      />
    </CalendarTabs.Navigator>
  );
}
