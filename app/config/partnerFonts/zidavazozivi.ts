// Brenholt's theme faces draw in Montserrat (SIL Open Font License 1.1, beside the files), a
// geometric sans close to the theme's own.
import type { FontFiles } from '../types';

const fonts: FontFiles = {
  'ProximaNova-Regular': require('../../../assets/fonts/zidavazozivi/Montserrat_400Regular.ttf'),
  'ProximaNova-Bold': require('../../../assets/fonts/zidavazozivi/Montserrat_700Bold.ttf'),
};

export default fonts;
