export { AnimatedBox } from './AnimatedBox';
export { CalendarDateSelector } from './CalendarDateSelector';
export { CalendarTabLabel } from './CalendarTabLabel';
export { CalendarVideoList } from './CalendarVideoList';
export { CalendarVideoListItem } from './CalendarVideoListItem';
