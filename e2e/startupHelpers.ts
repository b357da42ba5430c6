// What the start-up journeys compare against.
import { DEVICE_HEADERS as APP_DEVICE_HEADERS } from '../devserver/cors';

/** The device and partner headers every API request carries, lower case as Node gives them. */
export const DEVICE_HEADERS = APP_DEVICE_HEADERS.map((name) => name.toLowerCase());

/** The start-up requests of partner 58 with platform 7, in the order the app sends them. */
export const startupPaths = () => [
  'GET /platform/58',
  'GET /platforms/7/newsfeeds',
  'GET /collection/videos/categories/58',
  'GET /newsticker/58',
];
