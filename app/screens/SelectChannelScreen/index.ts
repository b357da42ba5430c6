export { SelectChannelScreen, chooseChannel } from './SelectChannelScreen';
