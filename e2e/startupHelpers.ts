// What the start-up journeys compare against, and how they find the navigator's tab bars.
import type { Locator, Page } from '@playwright/test';

import { DEVICE_HEADERS as APP_DEVICE_HEADERS } from '../devserver/cors';

/** The device and partner headers every API request carries, lower case as Node gives them. */
export const DEVICE_HEADERS = APP_DEVICE_HEADERS.map((name) => name.toLowerCase());

export const PLATFORM = '/platform/58';
export const NEWSFEEDS = '/platforms/7/newsfeeds';
export const CATEGORIES = '/collection/videos/categories/58';
export const TICKER = '/newsticker/58';

/** The start-up requests of partner 58 with platform 7, in the order the app sends them. */
export const STARTUP_PATHS = [PLATFORM, NEWSFEEDS, CATEGORIES, TICKER];

export const TEXTS = {
  networkMessage: 'Network unavailable or server error.',
  ok: 'OK',
  tryAgain: 'Try again',
};

/** The tab bar that holds a tab of this exact name. */
export const tabBarWith = (page: Page, tabName: string): Locator =>
  page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: tabName, exact: true }) });

/** The screen-reader names of a tab bar's tabs, in order, once the bar is shown. */
export async function tabNames(bar: Locator): Promise<(string | null)[]> {
  await bar.waitFor({ state: 'visible' });
  return bar.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
}

/** The bottom tab bar: the one holding the home tab. */
export const bottomTabs = (page: Page) =>
  page.getByRole('tablist').filter({ has: page.getByTestId('TabHome') });

/**
 * The start-up requests among the logged ones: those up to the first ticker request (or all, when
 * there is none). The screens the navigator shows send their own requests after these.
 */
export function untilTicker<T extends { path: string }>(requests: T[], count = 1): T[] {
  let seen = 0;
  const end = requests.findIndex((r) => r.path === TICKER && ++seen === count);
  return end < 0 ? requests : requests.slice(0, end + 1);
}

/** Paths of the API requests the page sends (preflights left out), recorded as they leave. */
export function recordApiRequests(page: Page, api: string): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${api}/`) && request.method() !== 'OPTIONS')
      sent.push(new URL(request.url()).pathname);
  });
  return sent;
}
