// The API client: every backend operation as one static member, grouped by domain file.
import * as articles from './articles';
import * as auth from './auth';
import * as catalogue from './catalogue';
import * as playback from './playback';
import * as startup from './startup';
import * as user from './user';

export { getUserToken, isLoggedIn, errorMessage } from './client';
export type { Result, Failure } from './client';
export type { Category, NewsFeed, NewsTicker } from './startup';
export type { Channel, Video, AllVideos, DateInput } from './catalogue';
export type { Article, ArticleBodyResult } from './articles';
export type { ChannelId, User, UserChange } from './user';

export const ApiClient = {
  ...startup,
  ...catalogue,
  ...articles,
  ...playback,
  ...user,
  ...auth,
};
