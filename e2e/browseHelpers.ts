// What the browsing, calendar, channel and news journeys share.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The elements of this test id on the shown tab. Top tabs draw every screen side by side and hide
 * the ones not shown from screen readers, which is how these are told apart.
 */
export const shownSelector = (testId: string): string =>
  `:not([aria-hidden="true"] *)[data-testid="${testId}"]`;

export const shown = (page: Page, testId: string): Locator => page.locator(shownSelector(testId));

/**
 * Presses a card of the shown list once the home is laid out in the window: its bottom tab bar in
 * sight. Until its pages have measured themselves, the first drawing can be taller than the window;
 * a viewer cannot scroll that (the page itself does not scroll), but bringing a card into view from
 * code then scrolls a clipping container, which springs back a moment later and the press lands
 * elsewhere.
 */
export async function pressCard(page: Page, testId: string): Promise<void> {
  await expect(shown(page, 'TabHome')).toBeInViewport();
  await shown(page, testId).click();
}

/** Elements a locator finds on the shown tab only. */
export const onShownTab = (page: Page, locator: Locator): Locator =>
  locator.and(page.locator(':not([aria-hidden="true"] *)'));

/**
 * Waits until the element and everything holding it have finished their animations: a sheet is
 * visible while it still slides in, and a click computed inside its frame would land off target.
 */
export const atRest = (locator: Locator): Promise<void> =>
  locator.evaluate(async (element) => {
    for (let node: Element | null = element; node; node = node.parentElement)
      await Promise.all(node.getAnimations().map((animation) => animation.finished.catch(() => undefined)));
  });

/**
 * On the home tab, waits until it has drawn the article rows of its news feeds. They come in last
 * (the feeds, then one request per feed) and push the clip list down: a tap on a clip card before
 * then lands on whatever has moved under the pointer. For a platform with news feeds; a category
 * tab, which has none, is left as it is.
 */
export async function homeFilled(page: Page): Promise<void> {
  await page.locator(shownSelector('VideoItem0')).waitFor();
  if ((await page.getByRole('tab', { name: 'HOME', exact: true, selected: true }).count()) === 0) return;
  const rows = page.locator(':not([aria-hidden="true"] *)[data-testid^="NewsRow"]');
  await rows.first().waitFor();
  for (const row of await rows.all())
    await row.locator('[data-testid^="Article"], [data-testid^="LoadAgainNews"]').first().waitFor();
}
