export { VideoPlayerScreen, type VideoPlayerScreenProps } from './VideoPlayerScreen';
export { VideoPlayerRoute } from './VideoPlayerRoute';
