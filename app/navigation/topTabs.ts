// The look of the top tab bars of the home, news and calendar sections.
import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { Dimensions } from 'react-native';

import { config } from '../config';
import { fontFamily } from '../config/fonts';
import { keptStyles } from '../components/keptStyles';
import { isIPhoneXMax } from '../utils';
import { SECTION_HEADER_HEIGHT, TAB_BAR_HEIGHT_XS_MAX, TAB_ICON_ROW_HEIGHT } from './chromeSizes';

const { theme } = config.partner;

export const topTabLabelStyle = {
  fontFamily: fontFamily(theme.fontBold),
  fontWeight: 'bold' as const,
  fontSize: 15,
  marginVertical: 10,
};

/** A tab's own label in the tint the tab bar gives it (shown or not), one style per tint. */
export const topTabLabelLook = keptStyles((color: string) => ({ ...topTabLabelStyle, color }));

/**
 * The top tabs span the window's width and fill their section between its header and the bottom
 * tab bar, so their first drawing can take that size instead of waiting for a measurement and
 * drawing the tab bar and pages again; a different size (a notice above the tabs, a taller tab bar)
 * is still measured.
 */
export function topTabsLayout() {
  const { width, height } = Dimensions.get('window');
  const tabBar = isIPhoneXMax() ? TAB_BAR_HEIGHT_XS_MAX : TAB_ICON_ROW_HEIGHT;
  return { width, height: Math.max(0, height - SECTION_HEADER_HEIGHT - tabBar) };
}

export function topTabOptions(scrollable: boolean, visible: boolean): MaterialTopTabNavigationOptions {
  return {
    // Each tab's screen is built, and loads its list, when the tab is first shown.
    lazy: true,
    swipeEnabled: false,
    animationEnabled: true,
    tabBarActiveTintColor: theme.strongColor,
    tabBarInactiveTintColor: theme.weakColor,
    tabBarLabelStyle: { ...topTabLabelStyle, textTransform: 'uppercase' },
    tabBarStyle: visible
      ? { backgroundColor: 'white', height: 50, justifyContent: 'center' }
      : { display: 'none' },
    tabBarIndicatorStyle: { backgroundColor: theme.strongColor, height: 2 },
    tabBarScrollEnabled: scrollable,
    ...(scrollable ? { tabBarItemStyle: { width: 'auto', paddingHorizontal: 12 } } : {}),
  };
}

/** The calendar's day tabs: fixed width, all built at once, no animation. */
export const calendarTabOptions: MaterialTopTabNavigationOptions = {
  // Every day screen is built with the calendar, so each follows a week chosen in the picker.
  lazy: false,
  swipeEnabled: false,
  animationEnabled: false,
  tabBarActiveTintColor: theme.strongColor,
  tabBarInactiveTintColor: theme.weakColor,
  tabBarStyle: { backgroundColor: 'white', height: 50, justifyContent: 'center' },
  tabBarIndicatorStyle: { backgroundColor: theme.strongColor, height: 2 },
  tabBarItemStyle: { paddingHorizontal: 0 },
};
