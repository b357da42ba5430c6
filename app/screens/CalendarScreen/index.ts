export { CalendarScreen, getVideos } from './CalendarScreen';
