// The font files of a partner build that ships none: its theme faces draw in the system face.
import type { FontFiles } from '../types';

const none: FontFiles = {};

export default none;
