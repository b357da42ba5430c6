// What a partner's own components may replace: the top of the home list, and the clip card.
import type { ComponentType } from 'react';

import type { TFunction } from '../../locales/translate';
import type { VideoListItemProps } from '../list/VideoListItem';

export type PrependHomeScreenProps = { t: TFunction };

export type PartnerComponents = {
  PrependHomeScreen?: ComponentType<PrependHomeScreenProps>;
  VideoListItem?: ComponentType<VideoListItemProps>;
};

export type PartnerComponentName = keyof PartnerComponents;
