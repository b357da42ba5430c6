// Vantor's own components: its sponsors, two rows on one card, at the top of the home tab.
import { View } from 'react-native';

import type { PartnerComponents } from '../types';
import { Row, sponsor, Strip, stripStyles } from '../sponsorStrip';

/**
 * Completes the path below the sponsor image store; sponsor() puts the store's address in front.
 */
const picture = (file: string) => `partnerapp/partners/vantor/${file}`;
const bauhaus = sponsor('bauhaus', 'Bauhaus', picture('bauhaus-logo.png'));
const projob = sponsor('projob', 'ProJob', picture('inneplan_ProJob_300x1004.jpg'));
const svenskaSpel = sponsor('svenska-spel', 'Svenska Spel', picture('SvS-LogoB.png'));
const kaeser = sponsor('kaeser', 'Kaeser', picture('KAESER_logo.jpg'));

/**
 * The card style sits on the view around both rows, so they share one white background. The joined
 * style must follow the card style, since it sets the bottom corners back to 0.
 */
export function VantorSponsors() {
  return (
    <Strip>
      <View style={[stripStyles.card, stripStyles.joined]}>
        <Row cells={[{ sponsor: bauhaus }, { sponsor: projob }]} />
        <Row cells={[{ sponsor: svenskaSpel }, { sponsor: kaeser }]} />
      </View>
    </Strip>
  );
}

const components: PartnerComponents = { PrependHomeScreen: VantorSponsors };

export default components;
