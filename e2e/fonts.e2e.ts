// The theme's two faces: the build ships their files, loads them as the start begins, and the bold
// and regular texts draw in them.
import type { Locator, Page } from '@playwright/test';

import { shown } from './browseHelpers';
import { expect, test } from './fixtures';

type Drawn = { family: string; weight: string };
const drawnIn = (locator: Locator): Promise<Drawn> =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return { family: style.fontFamily, weight: style.fontWeight };
  });

/** The faces the page has loaded, by family. */
const loadedFaces = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, ''));
  });

test('bold and regular texts draw in the shipped faces, loaded from their own files', async ({ page }) => {
  const fontFiles: string[] = [];
  page.on('response', (response) => {
    if (/\.(ttf|woff2)(\?|$)/.test(response.url()) && response.ok())
      fontFiles.push(new URL(response.url()).pathname);
  });
  await page.goto('/');

  const ticker = shown(page, 'NewsTicker');
  await expect(ticker).toHaveText('Season cards for 2027 are on sale: read how to get yours');
  const tabLabel = page.getByRole('tab', { name: 'Highlights', exact: true }).getByText('Highlights');
  const bold = await drawnIn(tabLabel.first());
  const regular = await drawnIn(ticker.getByText(/Season cards/).first());
  expect(bold).toEqual({ family: expect.stringMatching(/^"?ProximaNova-Bold"?/), weight: '700' });
  expect(regular.family).toMatch(/^"?ProximaNova-Regular"?/);
  expect(regular.weight).toBe('400');

  expect(await loadedFaces(page)).toEqual(
    expect.arrayContaining(['ProximaNova-Regular', 'ProximaNova-Bold']),
  );

  // The icon font comes in later, beside the theme faces: they stay loaded, no face is made again and
  // no file is fetched twice.
  await expect.poll(() => loadedFaces(page)).toContain('MaterialIconsSubset');
  expect(
    await page.evaluate(() =>
      ['ProximaNova-Regular', 'ProximaNova-Bold'].every((face) => document.fonts.check(`16px "${face}"`)),
    ),
  ).toBe(true);
  expect(await page.evaluate(() => [...document.fonts].map((face) => face.status))).toEqual([
    'loaded',
    'loaded',
    'loaded',
  ]);
  // Files of their own, not inlined into the start-up script.
  const fetched = fontFiles.map((file) => file.replace(/^.*\/([A-Za-z]+_?[0-9A-Za-z]*)\..*$/, '$1')).sort();
  expect(fetched).toEqual(['MaterialIconsSubset', 'Montserrat_400Regular', 'Montserrat_700Bold']);
});
