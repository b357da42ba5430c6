// Orlund's own components: the dark clip card with the title alone.
import { DarkTitleCard } from '../DarkVideoListItem';
import type { PartnerComponents } from '../types';

const components: PartnerComponents = { VideoListItem: DarkTitleCard };

export default components;
