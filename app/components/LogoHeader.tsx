import { Image, StyleSheet } from 'react-native';

import { config } from '../config';
import { HEADER_ASPECT_RATIO, pictures } from '../images';

const HEIGHT = 46;

/** The partner's logo, the title of the section headers. */
export function LogoHeader() {
  const { partner } = config;
  return (
    <Image
      testID="LogoHeader"
      source={pictures.header}
      resizeMode="contain"
      style={styles.logo}
      accessibilityRole="header"
      // The screen's one top heading: the sections and days under it are of the next level.
      aria-level={1}
      accessibilityLabel={partner.appName ?? partner.name}
    />
  );
}

const styles = StyleSheet.create({
  logo: { height: HEIGHT, width: HEIGHT * HEADER_ASPECT_RATIO, alignSelf: 'center' },
});
