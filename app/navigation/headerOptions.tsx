// Header looks shared by the section stacks and the settings stack.
import type { StackNavigationOptions } from '@react-navigation/stack';

import { LogoHeader } from '../components';
import { config } from '../config';
import { fontFamily } from '../config/fonts';
import { SECTION_HEADER_HEIGHT } from './chromeSizes';

const { theme } = config.partner;

export const headerLook: StackNavigationOptions = {
  headerStyle: {
    backgroundColor: theme.headerBackgroundColor ?? 'white',
    borderBottomWidth: 0,
    borderTopWidth: 2,
    borderTopColor: theme.strongColor,
    height: SECTION_HEADER_HEIGHT,
    elevation: 0,
    shadowOpacity: 0,
    shadowColor: 'transparent',
  },
  headerStatusBarHeight: 0,
  headerTitleAlign: 'center',
  headerLeftContainerStyle: { paddingLeft: 10 },
  headerRightContainerStyle: { paddingRight: 10 },
  headerTitle: () => <LogoHeader />,
};

export const sectionHeaderOptions = (right?: () => React.ReactNode): StackNavigationOptions => ({
  ...headerLook,
  headerLeft: () => null,
  headerRight: right,
});

/** Title face of the settings pages' headers. */
export const settingsTitleStyle = { fontFamily: fontFamily(theme.fontRegular), color: 'black' };

export const settingsHeaderOptions: StackNavigationOptions = {
  ...headerLook,
  headerTintColor: theme.strongColor,
  headerTitleStyle: settingsTitleStyle,
  headerRight: () => null,
};
