export { VideosScreen } from './VideosScreen';
