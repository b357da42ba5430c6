// The partner's terms and privacy page, inside the app.
import { config } from '../../config';
import { translate, type TFunction } from '../../locales/translate';
import { PartnerPageScreen } from './PartnerPageScreen';

export function TermsScreen({ t = translate }: { t?: TFunction }) {
  return <PartnerPageScreen url={config.partner.termsUrl} screen="terms" title={t('settingsScreen:terms')} />;
}
