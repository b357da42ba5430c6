// Quenby's own components: its two sponsors on white, apart, at the top of the home tab.
import { StyleSheet } from 'react-native';

import type { PartnerComponents } from '../types';
import { Row, sponsor, Strip, stripStyles } from '../sponsorStrip';

/**
 * The addresses are put together once, when the module loads, from the settings as they stand
 * then.
 */
const obos = sponsor('obos', 'OBOS', 'partnerapp/partners/quenby/obos3.png');
const svenskaSpel = sponsor('svenska-spel', 'Svenska Spel', 'partnerapp/partners/quenby/SvenskaSpel.png');

/**
 * The gap is a fixed spacer of 20 points; the two cells share the remaining width equally.
 */
export function QuenbySponsors() {
  return (
    <Strip>
      <Row
        style={stripStyles.card}
        cells={[
          { sponsor: obos, style: stripStyles.whiteCell, logoStyle: styles.obos },
          'gap',
          { sponsor: svenskaSpel, style: stripStyles.whiteCell, logoStyle: styles.svenskaSpel },
        ]}
      />
    </Strip>
  );
}

/**
 * These come after the strip's own logo style, so they shift each picture within its cell and
 * leave its flex alone.
 */
const styles = StyleSheet.create({
  obos: { marginLeft: 10 },
  svenskaSpel: { marginTop: 5 },
});

const components: PartnerComponents = { PrependHomeScreen: QuenbySponsors };

export default components;
