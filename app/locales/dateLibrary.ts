// The date library as the calendar and the player use it: relative phrases, the current language's
// names of days and months, following each change of language (and the ISO weeks the calendar adds).
// The start draws its dates without it (./dates); this comes with the code that needs it.
import dayjs from 'dayjs';
import fr from 'dayjs/locale/fr';
import nb from 'dayjs/locale/nb';
import sv from 'dayjs/locale/sv';
import relativeTime from 'dayjs/plugin/relativeTime';

import { currentLanguage, onLanguageChange } from './language';

dayjs.extend(relativeTime);
// Each language is registered here by name: reading a language's file registers it too, but the build
// leaves out a library file imported only for what its reading does.
for (const locale of [fr, nb, sv]) dayjs.locale(locale, undefined, true);

const followLanguage = () => {
  dayjs.locale(currentLanguage());
};
followLanguage();
onLanguageChange(followLanguage);

export default dayjs;
