// The calendar's day screen, its day tab labels and its date tab, fetched together when the calendar
// section is first shown (or ahead of time, once the app has settled).
export { CalendarDateSelector } from '../components/calendar/CalendarDateSelector';
export { CalendarTabLabel } from '../components/calendar/CalendarTabLabel';
export { CalendarScreen } from '../screens/CalendarScreen/CalendarScreen';
