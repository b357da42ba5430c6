// The pictures supplied with the partner build: app/images/<partner key>/, drawn by
// scripts/partnerImages.mjs from the partner's theme colours and name.
// `@partner-images/` is the built partner's folder (PARTNER), resolved by metro.config.js.
import header from '@partner-images/header.png';
import icon from '@partner-images/icon.png';
import selectChannelMore from '@partner-images/select-channel-more.png';
import tabCalendar from '@partner-images/tab-bottom-calendar.png';
import tabHome from '@partner-images/tab-bottom-home.png';
import tabNews from '@partner-images/tab-bottom-news.png';
import tabSettings from '@partner-images/tab-bottom-settings.png';

export type PartnerPictures = {
  header: number;
  tabHome: number;
  tabCalendar: number;
  tabNews: number;
  tabSettings: number;
  selectChannelMore: number;
  /** The app icon, also shown where a picture is missing. */
  icon: number;
};

export const pictures: PartnerPictures = {
  header,
  tabHome,
  tabCalendar,
  tabNews,
  tabSettings,
  selectChannelMore,
  icon,
};

/** Width over height of the header picture. */
export const HEADER_ASPECT_RATIO = 720 / 200;
