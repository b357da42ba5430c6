// The pages of the settings stack, fetched together when the settings tab is first shown.
export { PushChannelsScreen } from '../screens/PushChannelsScreen/PushChannelsScreen';
export { SelectLanguageScreen } from '../screens/SelectLanguageScreen/SelectLanguageScreen';
export { SettingsScreen } from '../screens/SettingsScreen/SettingsScreen';
export { TermsScreen } from '../screens/TermsScreen/TermsScreen';
