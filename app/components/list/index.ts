export { LiveTime } from './LiveTime';
export { LiveVideoList } from './LiveVideoList';
export { LiveVideoListItem } from './LiveVideoListItem';
export { VideoBadge } from './VideoBadge';
export { VideoList, videoRowLayout } from './VideoList';
export { VideoListItem, type VideoListItemProps } from './VideoListItem';
export { relativeAge } from './age';
