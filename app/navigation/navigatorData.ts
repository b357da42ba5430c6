// What the navigators of the tree hand down to the ones inside them.
import type { Category, NewsFeed, NewsTicker } from '../api';
import type { TFunction } from '../locales/translate';

/**
 * The start-up data as the sections receive it (no ticker is null, no feeds an empty list), and the
 * calendar's first day tab, fixed when the tree is built.
 */
export type NavigatorData = {
  categories: Category[];
  newsTicker: NewsTicker | null;
  newsfeeds: NewsFeed[];
  calendarTab: string;
};

export type ScreenInputs = { t: TFunction };
