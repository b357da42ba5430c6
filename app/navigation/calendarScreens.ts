// The calendar's day screens and the labels of its tab bar, fetched together when the calendar tab
// is first shown.
export { CalendarDateSelector } from '../components/calendar/CalendarDateSelector';
export { CalendarTabLabel } from '../components/calendar/CalendarTabLabel';
export { CalendarScreen } from '../screens/CalendarScreen/CalendarScreen';
