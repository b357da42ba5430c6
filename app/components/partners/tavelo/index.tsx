// Tavelo's own components: its sponsors at the top of the home tab.
import type { PartnerComponents } from '../types';
import { Row, sponsor, Strip, stripStyles } from '../sponsorStrip';

const bauhaus = sponsor('bauhaus', 'Bauhaus', 'partnerapp/partners/vantor/bauhaus-logo.png');
const kaeser = sponsor('kaeser', 'Kaeser', 'partnerapp/partners/vantor/KAESER_logo.jpg');

export function TaveloSponsors() {
  return (
    <Strip>
      <Row style={stripStyles.card} cells={[{ sponsor: bauhaus }, { sponsor: kaeser }]} />
    </Strip>
  );
}

const components: PartnerComponents = { PrependHomeScreen: TaveloSponsors };

export default components;
