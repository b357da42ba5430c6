// The app's tabs with the modal screens over them: the channel choice, the account confirmation,
// an article's sheet and the player. Each modal has its own error boundary, which closes it.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo, type ComponentType } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { setBackground } from '../platform/rootBackground';
import { mapNavigationStateParamsToProps } from '../utils';
import { AppTabs } from './AppTabs';
import { AccountConfirmModal, SelectChannelModal, VideoPlayerModal } from './ModalStacks';
import type { NavigatorData, ScreenInputs } from './navigatorData';
import * as screens from './screens';
import { fadeInterpolator, slideUpInterpolator } from './transitions';
import { inertWhenUnfocused } from './UnfocusedScene';

const RootStack = createStackNavigator();

const modalOptions: StackNavigationOptions = {
  presentation: 'modal',
  gestureEnabled: false,
  cardShadowEnabled: false,
  cardStyle: { shadowColor: 'transparent' },
  cardStyleInterpolator: slideUpInterpolator,
};

const playerOptions: StackNavigationOptions = {
  ...modalOptions,
  presentation: 'transparentModal',
  headerShown: false,
  cardStyleInterpolator: fadeInterpolator,
};

/** Leaves a broken player: the root turns white again, as when the player itself closes. */
function closePlayerStack(navigation: { goBack(): void }) {
  setBackground(255, 255, 255, 1);
  navigation.goBack();
}

// The article's own route draws only its sheet, over the screen it was opened from.
const articleOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  headerShown: false,
  cardStyle: { backgroundColor: 'transparent' },
  animation: 'none',
};

// The modals that slide up over the tabs, each with its own stack.
const modals: [string, ComponentType<ScreenInputs>][] = [
  ['SelectChannelStack', SelectChannelModal],
  ['AccountConfirmStack', AccountConfirmModal],
];

export function ModalScreens({ t, ...data }: ScreenInputs & NavigatorData) {
  const Article = useMemo(() => mapNavigationStateParamsToProps(screens.ArticleScreen, {}), []);
  return (
    <RootStack.Navigator screenLayout={inertWhenUnfocused} screenOptions={{ headerShown: false }}>
      <RootStack.Screen name="AppTabs">{() => <AppTabs t={t} {...data} />}</RootStack.Screen>
      {modals.map(([name, Modal]) => (
        <RootStack.Screen key={name} name={name} options={modalOptions}>
          {({ navigation }) => (
            <ErrorBoundary name={name} onClose={() => navigation.goBack()}>
              <Modal t={t} />
            </ErrorBoundary>
          )}
        </RootStack.Screen>
      ))}
      <RootStack.Screen name="Article" options={articleOptions}>
        {(props) => (
          <ErrorBoundary name="Article" onClose={() => props.navigation.goBack()}>
            <Article {...props} t={t} />
          </ErrorBoundary>
        )}
      </RootStack.Screen>
      <RootStack.Screen name="VideoPlayerStack" options={playerOptions}>
        {({ navigation }) => (
          <ErrorBoundary name="VideoPlayerStack" onClose={() => closePlayerStack(navigation)}>
            <VideoPlayerModal t={t} />
          </ErrorBoundary>
        )}
      </RootStack.Screen>
    </RootStack.Navigator>
  );
}
