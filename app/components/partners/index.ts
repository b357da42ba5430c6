// Partner components: a few partners replace a whole element of the browsing screens with their own.
import type { ComponentType } from 'react';

import { config } from '../../config';
import type { TFunction } from '../../locales/translate';
import type { VideoListItemProps } from '../list/VideoListItem';
import { DarkTitleCard, DarkVideoListItem } from './DarkVideoListItem';
import { QuenbySponsors, TaveloSponsors, VantorSponsors } from './SponsorStrip';

export type PrependHomeScreenProps = { t: TFunction };

export type PartnerComponents = {
  PrependHomeScreen?: ComponentType<PrependHomeScreenProps>;
  VideoListItem?: ComponentType<VideoListItemProps>;
};

export type PartnerComponentName = keyof PartnerComponents;

export const partnerRegistry: Record<string, PartnerComponents> = {
  tavelo: { PrependHomeScreen: TaveloSponsors },
  kestan: { VideoListItem: DarkVideoListItem },
  mirvel: { VideoListItem: DarkTitleCard },
  orlund: { VideoListItem: DarkTitleCard },
  vantor: { PrependHomeScreen: VantorSponsors },
  quenby: { PrependHomeScreen: QuenbySponsors },
};

/** The component `partnerKey` registers under `name`, else the fallback. */
export function partnerComponent<N extends PartnerComponentName>(
  partnerKey: string,
  name: N,
  fallback: NonNullable<PartnerComponents[N]>,
): NonNullable<PartnerComponents[N]> {
  const entry = Object.hasOwn(partnerRegistry, partnerKey) ? partnerRegistry[partnerKey] : undefined;
  return (entry?.[name] ?? fallback) as NonNullable<PartnerComponents[N]>;
}

/** The built partner's own component of that name, else the fallback. Callers look it up once. */
export function getPartnerComponent<N extends PartnerComponentName>(
  name: N,
  fallback: NonNullable<PartnerComponents[N]>,
): NonNullable<PartnerComponents[N]> {
  return partnerComponent(config.partner.name, name, fallback);
}
