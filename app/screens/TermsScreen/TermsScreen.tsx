// The partner's terms and privacy page, inside the app.
import { config } from '../../config';
import { PartnerPageScreen } from './PartnerPageScreen';

export function TermsScreen() {
  return <PartnerPageScreen url={config.partner.termsUrl} screen="terms" />;
}
