// The partner's support page, inside the app.
import { config } from '../../config';
import { PartnerPageScreen } from '../TermsScreen/PartnerPageScreen';

export function SupportScreen() {
  return <PartnerPageScreen url={config.partner.supportUrl} screen="support" />;
}
