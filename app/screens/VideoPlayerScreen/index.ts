export { VideoPlayerScreen, type VideoPlayerScreenProps } from './VideoPlayerScreen';
