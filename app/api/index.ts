// The API client: every backend operation as one static member, grouped by domain file.
import * as startup from './startup';

export { getUserToken, isLoggedIn, errorMessage } from './client';
export type { Result, Failure } from './client';
export type { Category, NewsFeed, NewsTicker } from './startup';

export const ApiClient = {
  ...startup,
};
