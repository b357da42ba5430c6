import { createURL } from 'expo-linking';

/** The whole address of a path of the app: on the phones, through the app's scheme. */
export const appAddress = (path: string): string => createURL(path.replace(/^\//, ''));
