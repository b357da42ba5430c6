import { StyleSheet } from 'react-native';

import { pictures } from '../images';
import { Picture } from '../platform/pictures';

export type ChannelIconProps = { image?: string | null; accessibilityLabel?: string };

/** The round picture of a channel; without an address, the built-in all-channels picture. */
export function ChannelIcon({ image, accessibilityLabel }: ChannelIconProps) {
  return (
    <Picture
      testID="ChannelIcon"
      source={image ? { uri: image } : pictures.selectChannelMore}
      cachePolicy="disk"
      contentFit="cover"
      style={styles.icon}
      // Without a label the picture is decorative: an empty text alternative in a browser.
      accessibilityLabel={accessibilityLabel ?? ''}
      accessible={accessibilityLabel !== undefined}
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: 30, height: 30, borderRadius: 15, borderWidth: 1, borderColor: '#dddddd' },
});
