// The pictures supplied with each partner build, by partner key. A partner without its own set
// shows the default partner's.
import { config, DEFAULT_PARTNER } from '../config';
import header from './zidavazozivi/header.png';
import icon from './zidavazozivi/icon.png';
import selectChannelMore from './zidavazozivi/select-channel-more.png';
import tabCalendar from './zidavazozivi/tab-bottom-calendar.png';
import tabHome from './zidavazozivi/tab-bottom-home.png';
import tabNews from './zidavazozivi/tab-bottom-news.png';
import tabSettings from './zidavazozivi/tab-bottom-settings.png';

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

const pictureSets: Readonly<Record<string, PartnerPictures>> = {
  zidavazozivi: { header, tabHome, tabCalendar, tabNews, tabSettings, selectChannelMore, icon },
};

export const pictures: PartnerPictures = pictureSets[config.partner.name] ?? pictureSets[DEFAULT_PARTNER];

/** Width over height of the header picture. */
export const HEADER_ASPECT_RATIO = 360 / 100;
