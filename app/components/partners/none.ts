// The components of a partner that replaces none.
import type { PartnerComponents } from './types';

const none: PartnerComponents = {};

export default none;
