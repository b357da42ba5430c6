export type PushPermission = 'granted' | 'provisional' | 'denied';
