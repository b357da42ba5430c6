// The animated section list of the browser's Animated (and the section list under it), fetched when
// first drawn: the app and its libraries draw none (see metro.config.js).
import { componentFetchedOnUse } from './fetchedOnUse';

export default componentFetchedOnUse(
  () => import('@library-part/animated-section-list').then((part) => part.default),
  'AnimatedSectionList',
);
