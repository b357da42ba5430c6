// The shared components under one name space: what the app's first view draws. The player's
// components (./player) and the calendar's (./calendar) have name spaces of their own, and the form
// fields (./FormInput, ./FormLabel) and the channel filter (./channel/ChannelFilter) are imported
// from their own files, so that importing these never pulls them into the start-up bundle.
export { D, type DProps } from '../locales/D';
export { T, type TProps } from '../locales/T';
export { ActivityIndicator, type ActivityIndicatorProps } from './ActivityIndicator';
export { AppText, type AppTextProps } from './AppText';
export { ChannelIcon, type ChannelIconProps } from './ChannelIcon';
export { CloseModal, type CloseModalProps } from './CloseModal';
export { ContainerView, type ContainerViewProps } from './ContainerView';
export { FormButton, type FormButtonProps } from './FormButton';
export { LogoHeader } from './LogoHeader';
export { Section, type SectionProps } from './Section';
export { TabBarIcon, type TabBarIconProps } from './TabBarIcon';
export * from './list';
export * from './channel';
export * from './news';
export { getPartnerComponent } from './partners';
