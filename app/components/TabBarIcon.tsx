import { Image, StyleSheet } from 'react-native';

import { pictures } from '../images';
import { keptStyles } from './keptStyles';

const TAB_PICTURES: Readonly<Record<string, number>> = {
  home: pictures.tabHome,
  calendar: pictures.tabCalendar,
  support: pictures.tabNews,
  settings: pictures.tabSettings,
};

export const tabPicture = (tab: string): number =>
  Object.hasOwn(TAB_PICTURES, tab) ? TAB_PICTURES[tab] : pictures.tabCalendar;

const tinted = keptStyles((tintColor: string) => ({ tintColor }));

export type TabBarIconProps = { tab: string; tintColor?: string };

/** The picture of a bottom tab, tinted; the tab button itself carries the label. */
export function TabBarIcon({ tab, tintColor }: TabBarIconProps) {
  return (
    <Image
      testID={`TabBarIcon-${tab}`}
      source={tabPicture(tab)}
      resizeMode="contain"
      style={[styles.icon, tintColor === undefined ? null : tinted(tintColor)]}
    />
  );
}

const styles = StyleSheet.create({ icon: { height: 26, width: '100%' } });
