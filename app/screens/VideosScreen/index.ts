export { VideosScreen, loadPage } from './VideosScreen';
