export { ChannelFilter, filterChannels } from './ChannelFilter';
export { MenuHeader } from './MenuHeader';
