// Partner components: a few partners replace a whole element of the browsing screens with their own,
// in app/components/partners/<partner key>/. A build carries only its own partner's
// (`@partner/components`, which metro.config.js resolves for PARTNER; ./none for a partner without).
import components from '@partner/components';

import type { PartnerComponentName, PartnerComponents } from './types';

export type { PartnerComponentName, PartnerComponents, PrependHomeScreenProps } from './types';

/** The built partner's own component of that name, else the fallback. Callers look it up once. */
export function getPartnerComponent<N extends PartnerComponentName>(
  name: N,
  fallback: NonNullable<PartnerComponents[N]>,
): NonNullable<PartnerComponents[N]> {
  return (components[name] ?? fallback) as NonNullable<PartnerComponents[N]>;
}
