// Kestan's own components: the dark clip card with title, channel and age.
import { DarkVideoListItem } from '../DarkVideoListItem';
import type { PartnerComponents } from '../types';

const components: PartnerComponents = { VideoListItem: DarkVideoListItem };

export default components;
