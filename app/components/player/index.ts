export { VideoPlayer, type VideoPlayerProps, type PlayerVideo } from './VideoPlayer';
export { VideoControls, type VideoControlsProps } from './VideoControls';
export { VideoControlsButton, type VideoControlsButtonProps } from './VideoControlsButton';
export { VideoControlsProgressBar, type VideoControlsProgressBarProps } from './VideoControlsProgressBar';
