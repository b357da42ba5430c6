// Brenholt's theme faces in the browser: the same Montserrat faces, cut down to the Latin
// characters in use and compressed as WOFF2 (scripts/themeFonts.mjs writes them from the TTF files
// before every build).
import type { FontFiles } from '../types';

const fonts: FontFiles = {
  'ProximaNova-Regular': require('../../../assets/fonts/zidavazozivi/Montserrat_400Regular.woff2'),
  'ProximaNova-Bold': require('../../../assets/fonts/zidavazozivi/Montserrat_700Bold.woff2'),
};

export default fonts;
