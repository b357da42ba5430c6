// Automated accessibility checks (axe-core) on every screen at a phone's and a laptop's size: no
// serious or critical violation, and no React error in the console on the way.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { partners } from '../app/config/partners';
import { catalogueFixtures } from '../devserver/fixtures/catalogue';
import { PARTNER_KEY } from '../devserver/fixtures/startup';
import { homeFilled, pressCard, shown } from './browseHelpers';
import { expect, test, testNow } from './fixtures';
import { logIn, openSettings } from './settingsHelpers';

// Run as the test tool's own script: the page's policy lets no script in that its files do not bring.
const axeSource = readFileSync(path.resolve('node_modules/axe-core/axe.min.js'), 'utf8');

type Violation = {
  id: string;
  impact: string | null;
  nodes: { target: string[]; html: string; fgColor?: string; bgColor?: string }[];
};

// Text colours fixed by the theme of the partner under test (the weak grey of secondary texts and
// inactive tabs, the grey of section headings, the strong colour of titles and active tabs) and the
// plain grey of the settings' version line and the push channels' description are the partner's
// fixed colours: a contrast finding on text drawn in one of them is left out. Any other colour pair
// still counts.
const { theme } = partners[PARTNER_KEY];
const themeColours = new Set(
  [theme.weakColor, theme.sectionColor, theme.strongColor, theme.activeTabColor, theme.buttonBackgroundColor]
    .filter((c): c is string => typeof c === 'string')
    .concat('#808080')
    .map((c) => c.toLowerCase()),
);
const themeContrast = (v: Violation['nodes'][number]) => themeColours.has((v.fgColor ?? '').toLowerCase());

type Check = {
  /** The serious and critical violations, less contrast findings on the partner's fixed colours. */
  serious: Violation[];
  /** Elements whose contrast finding was left out as drawn in one of the partner's fixed colours. */
  themeColoured: number;
  /** Rules that found nothing to fault. */
  passed: number;
};

/** Runs axe on the page as it stands. */
async function check(page: Page): Promise<Check> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const { found, passed } = await page.evaluate(async () => {
    type Result = {
      id: string;
      impact: string | null;
      nodes: { target: string[]; html: string; any: { data?: unknown }[] }[];
    };
    const axe = (
      window as unknown as {
        axe: { run(ctx: unknown, o: unknown): Promise<{ violations: Result[]; passes: Result[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return {
      passed: result.passes.length,
      found: result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.map((n) => {
          const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
          return {
            target: n.target,
            html: n.html.slice(0, 160),
            fgColor: data.fgColor,
            bgColor: data.bgColor,
          };
        }),
      })),
    };
  });
  const weighty = found.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const themeColoured = weighty
    .filter((v) => v.id === 'color-contrast')
    .reduce((sum, v) => sum + v.nodes.filter(themeContrast).length, 0);
  const serious = weighty
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !themeContrast(n)) } : v))
    .filter((v) => v.nodes.length > 0);
  return { serious, themeColoured, passed };
}

/**
 * The page's structure for screen readers: one main landmark, one top heading, every content in a
 * landmark, and control names that hold their visible words. axe rates the first three moderate and
 * runs the last only when asked, so they are checked on their own, at any impact.
 */
const STRUCTURE_RULES = [
  'landmark-one-main',
  'page-has-heading-one',
  'region',
  'label-content-name-mismatch',
];

async function structureFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (rules) => {
    type Result = { id: string; nodes: { html: string }[] };
    const axe = (
      window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: Result[] }> } }
    ).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules } });
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' ; ')}`);
  }, STRUCTURE_RULES);
}

const described = (found: Violation[]) =>
  found.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' ; ')}`);

/**
 * No serious or critical violation once the screen has settled: a tab change crossfades its labels
 * for a moment, and a check in the middle of it reads both copies. The figures of the last check go
 * to the report, one line per screen.
 */
async function expectNoViolations(page: Page, screen: string) {
  let last: Check = { serious: [], themeColoured: 0, passed: 0 };
  await expect
    .poll(async () => described((last = await check(page)).serious), { timeout: 5_000 })
    .toEqual([]);
  const figures = `${last.serious.length} serious or critical violations, ${last.passed} rules passed, ${last.themeColoured} contrast findings on the partner's fixed colours`;
  test.info().annotations.push({ type: 'axe', description: `${screen}: ${figures}` });
  console.log(`axe ${screen}: ${figures}`);
}

/** The screens of SCREENS that are reached by logging in. */
const LOGS_IN = new Set(['push channels']);

const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['home', async (page) => void (await expect(shown(page, 'VideoItem0')).toBeVisible())],
  [
    'a category',
    async (page) => {
      await page.getByRole('tab', { name: 'Highlights' }).click();
      await expect(shown(page, 'VideoItem0')).toBeVisible();
    },
  ],
  ['calendar', async (page) => void (await page.getByTestId('TabCalendar').click())],
  [
    'date picker',
    async (page) => {
      await page.getByTestId('TabCalendar').click();
      await page.getByRole('tab', { name: 'Pick a date', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Pick a date' })).toBeVisible();
    },
  ],
  [
    'news',
    async (page) => {
      await page.getByTestId('TabSupport').click();
      await expect(shown(page, 'Article3101')).toBeVisible();
    },
  ],
  [
    'article sheet',
    async (page) => {
      await page.getByTestId('TabSupport').click();
      await shown(page, 'Article3101').click();
      await expect(page.getByTestId('ArticleSheet')).toBeVisible();
    },
  ],
  ['settings', async (page) => void (await openSettings(page))],
  [
    'language',
    async (page) => {
      await openSettings(page);
      await page.getByRole('button', { name: 'Select Language' }).click();
      await expect(page.getByRole('radio', { name: 'English' })).toBeVisible();
    },
  ],
  [
    'terms',
    async (page) => {
      await openSettings(page);
      await page.getByRole('button', { name: 'Terms & Privacy' }).click();
      await expect(page).toHaveURL(/terms/);
    },
  ],
  [
    'push channels',
    async (page) => {
      await openSettings(page);
      await logIn(page);
      await page.getByTestId('PushChannels').click();
      await expect(page).toHaveURL(/push-channels/);
    },
  ],
  [
    'account',
    async (page) => {
      await page.goto('/settings/account');
      await expect(page).toHaveURL(/account/);
    },
  ],
  [
    'channel selection',
    async (page) => {
      await page.getByRole('button', { name: 'Select Channel' }).first().click();
      await expect(page.getByTestId(/^Channel\d+$/).first()).toBeVisible();
    },
  ],
  [
    'player with controls shown',
    async (page) => {
      await homeFilled(page);
      await pressCard(page, 'VideoItem0');
      await expect(page.locator('video')).toHaveCount(1);
      await page.getByTestId('VideoPicture').click();
      await expect(page.getByTestId('VideoControls')).toBeVisible();
    },
  ],
  [
    'the message over Home for an address that leads nowhere',
    async (page) => {
      await page.goto('/nowhere/at/all');
      await expect(
        page.getByRole('alert').filter({ hasText: 'This address leads to nothing' }),
      ).toBeVisible();
    },
  ],
  [
    'login prompt',
    async (page) => {
      await expect(page.getByText('You must be logged in to watch this video!')).toBeVisible();
    },
  ],
];

for (const viewport of [
  { width: 414, height: 896 },
  { width: 1280, height: 800 },
]) {
  test.describe(`${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    for (const [name, reach] of SCREENS) {
      test(`${name}: no serious or critical violation, no React error`, async ({ page, backend }) => {
        const errors: string[] = [];
        page.on('console', (m) => {
          if (m.type() === 'error' && /react|warning|cannot be a descendant/i.test(m.text()))
            errors.push(m.text());
        });
        page.on('pageerror', (e) => errors.push(e.message));
        // A screen reached by logging in keeps the page at the wall clock's time, which the
        // identity provider stamps its tokens with.
        if (!LOGS_IN.has(name)) await page.clock.install({ time: testNow() });
        if (name === 'login prompt') {
          const { clips } = catalogueFixtures(backend.urls, testNow());
          await page.goto(`/watch/video/${clips.find((c) => c.loginOnly)!.id}`);
        } else {
          await page.goto('/');
          await expect(page.getByTestId('TabHome')).toBeVisible();
        }
        await reach(page);
        await expectNoViolations(page, `${name} at ${viewport.width} × ${viewport.height}`);
        await expect.poll(() => structureFindings(page), { timeout: 5_000 }).toEqual([]);
        expect(errors).toEqual([]);
      });
    }

    test('the network alert: no serious or critical violation', async ({ page, backend }) => {
      // The home's news rows get a server error, and with it the alert (the start's own requests for
      // them, ahead of the rows, fail silently).
      await backend.fault({
        origin: 'api',
        method: 'GET',
        path: '/platforms/*/newsfeeds/*/articles',
        status: 500,
        forMs: 60_000,
      });
      await page.goto('/');
      await expect(page.getByRole('alertdialog').or(page.getByRole('dialog')).first()).toBeVisible();
      await expectNoViolations(page, `the network alert at ${viewport.width} × ${viewport.height}`);
    });
  });
}

test('toggles announce their state: the background switch, the language radios, the push channel boxes', async ({
  page,
}) => {
  await page.goto('/');
  await openSettings(page);
  const background = page.getByRole('switch', { name: 'Play in Background' });
  const was = await background.isChecked();
  await background.click();
  await expect(background).toBeChecked({ checked: !was });

  await page.getByRole('button', { name: 'Select Language' }).click();
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  await page.goBack();

  await logIn(page);
  await page.getByTestId('PushChannels').click();
  const box = page.getByRole('checkbox').first();
  const marked = await box.isChecked();
  await box.click();
  await expect(box).toBeChecked({ checked: !marked });
});
