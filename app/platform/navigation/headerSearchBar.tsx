// The navigation header's search bar (and the text input it draws), fetched when a header first shows
// one: the app's headers have none (see metro.config.js).
import { componentFetchedOnUse } from './fetchedOnUse';

export const HeaderSearchBar = componentFetchedOnUse(
  () => import('@library-part/header-search-bar').then((part) => part.HeaderSearchBar),
  'HeaderSearchBar',
);
