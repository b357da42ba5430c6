// Navigation helpers shared by the modal screens and the navigator.
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType, ReactNode } from 'react';

import { config } from '../config';
import { fontFamily } from '../config/fonts';

/** The header of a modal screen: the title upper-cased, `right` (a close button) at the right end. */
export function modalNavigationOptions(title: string, right?: ReactNode): StackNavigationOptions {
  const { theme } = config.partner;
  return {
    title: title.toUpperCase(),
    headerTitleStyle: { fontFamily: fontFamily(theme.fontRegular), color: 'black' },
    headerTintColor: 'black',
    headerStyle: {
      backgroundColor: 'white',
      height: 64,
      borderBottomWidth: 0,
      borderTopWidth: 2,
      borderTopColor: theme.strongColor,
      elevation: 0,
      shadowOpacity: 0,
      shadowColor: 'transparent',
    },
    headerStatusBarHeight: 0,
    headerLeftContainerStyle: { paddingLeft: 10 },
    headerRightContainerStyle: { paddingRight: 10 },
    headerRight: () => right,
  };
}

type RouteLike = { params?: object };
type WithStaticOptions = { navigationOptions?: unknown };

/**
 * A screen that receives, as its inputs, the parameters of the navigation request that opened it,
 * then `extra`, then the wrapper's own inputs (later ones win). Static header options carry over.
 */
export function mapNavigationStateParamsToProps<P extends object>(
  Screen: ComponentType<P>,
  extra: Partial<P> = {},
): ComponentType<Partial<P> & { route?: RouteLike }> {
  function NavigationParamsScreen(props: Partial<P> & { route?: RouteLike }) {
    const params = props.route?.params ?? {};
    const inputs = { ...params, ...extra, ...props } as P;
    return <Screen {...inputs} />;
  }
  NavigationParamsScreen.displayName = `NavigationParams(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  const { navigationOptions } = Screen as WithStaticOptions;
  if (navigationOptions !== undefined) {
    (NavigationParamsScreen as WithStaticOptions).navigationOptions = navigationOptions;
  }
  return NavigationParamsScreen;
}
