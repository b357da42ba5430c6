// The stacks of the modal screens: choosing a channel, confirming an account change, the player.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';

import { mapNavigationStateParamsToProps } from '../utils';
import type { ScreenInputs } from './navigatorData';
import * as screens from './screens';

const ModalStack = createStackNavigator();

/** A screen may carry its own header options as a static `navigationOptions`. */
function staticOptions(screen: object): StackNavigationOptions | undefined {
  return (screen as { navigationOptions?: StackNavigationOptions }).navigationOptions;
}

export function SelectChannelModal({ t }: ScreenInputs) {
  return (
    <ModalStack.Navigator>
      <ModalStack.Screen name="SelectChannel" options={staticOptions(screens.SelectChannelScreen)}>
        {(props) => <screens.SelectChannelScreen {...props} t={t} />}
      </ModalStack.Screen>
    </ModalStack.Navigator>
  );
}

export function AccountConfirmModal({ t }: ScreenInputs) {
  const AccountConfirm = useMemo(() => mapNavigationStateParamsToProps(screens.AccountConfirmScreen, {}), []);
  return (
    <ModalStack.Navigator>
      <ModalStack.Screen name="AccountConfirm" options={staticOptions(screens.AccountConfirmScreen)}>
        {(props) => <AccountConfirm {...props} t={t} />}
      </ModalStack.Screen>
    </ModalStack.Navigator>
  );
}

export function VideoPlayerModal({ t }: ScreenInputs) {
  const VideoPlayer = useMemo(() => mapNavigationStateParamsToProps(screens.VideoPlayerScreen, {}), []);
  return (
    <ModalStack.Navigator screenOptions={{ headerShown: false }}>
      <ModalStack.Screen name="VideoPlayer">{(props) => <VideoPlayer {...props} t={t} />}</ModalStack.Screen>
    </ModalStack.Navigator>
  );
}
