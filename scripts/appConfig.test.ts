/**
 * @jest-environment node
 */
// `expo config` for every partner and variant, and the one-line refusals of a wrong build choice.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { partners } from '../app/config/partners';
import PICTURES from './pictureFiles.json';

const root = path.resolve(__dirname, '..');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');

type Outcome = { code: number; stdout: string; stderr: string };

/** Environment without the caller's build choices, so that only the case's own settings count. */
function cleanEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  for (const name of Object.keys(env)) {
    if (
      /^(EXPO_PUBLIC_|GOOGLE_SERVICES_)/.test(name) ||
      ['PARTNER', 'APP_VARIANT', 'EAS_BUILD', 'RELEASE_BUILD'].includes(name)
    )
      delete env[name];
  }
  return { ...env, ...extra };
}

function expo(args: string[], extra: Record<string, string>, cwd = root): Promise<Outcome> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [expoCli, ...args],
      { cwd, env: cleanEnv(extra), maxBuffer: 16 << 20 },
      (error, stdout, stderr) =>
        resolve({ code: error ? Number((error as { code?: number }).code ?? 1) : 0, stdout, stderr }),
    );
  });
}

/** Runs `jobs` a few at a time: the machine is shared. */
async function limited<T>(jobs: (() => Promise<T>)[], width = 4): Promise<T[]> {
  const results: T[] = new Array(jobs.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < jobs.length) {
        const index = next++;
        results[index] = await jobs[index]();
      }
    }),
  );
  return results;
}

type Resolved = {
  partner: string;
  variant: string;
  name: string;
  scheme: string;
  icon: string;
  ios: { bundleIdentifier: string; infoPlist: { UIBackgroundModes: string[] } };
  android: { package: string; adaptiveIcon: { foregroundImage: string } };
  plugins: unknown[];
  extra: { partner: string; variant: string };
};

describe('expo config for every partner and variant', () => {
  let resolved: Resolved[] = [];

  beforeAll(async () => {
    const cases = Object.keys(partners).flatMap((partner) =>
      ['store', 'beta'].map((variant) => ({ partner, variant })),
    );
    resolved = await limited(
      cases.map(({ partner, variant }) => async () => {
        const out = await expo(['config', '--json', '--type', 'public'], {
          PARTNER: partner,
          APP_VARIANT: variant,
        });
        if (out.code !== 0) throw new Error(`${partner} ${variant}: ${out.stderr.trim()}`);
        return { partner, variant, ...JSON.parse(out.stdout) } as Resolved;
      }),
    );
  }, 240000);

  it('resolves all 20 partners in both variants, each with the partner key and its names', () => {
    expect(resolved).toHaveLength(40);
    for (const config of resolved) {
      const record = config.variant === 'store' ? 'appstore' : 'beta';
      expect(config.extra).toEqual({ partner: config.partner, variant: config.variant });
      expect(config.name).toBe(partners[config.partner].ios[record].appName);
      expect(config.ios.bundleIdentifier).toBe(partners[config.partner].ios[record].bundleIdentifier);
      expect(config.android.package).toBe(partners[config.partner].android[record].applicationId);
    }
  });

  it('gives every build its own bundle identifier, application id and URL scheme', () => {
    for (const field of [
      (c: Resolved) => c.ios.bundleIdentifier,
      (c: Resolved) => c.android.package,
      (c: Resolved) => c.scheme,
    ]) {
      expect(new Set(resolved.map(field)).size).toBe(resolved.length);
    }
    const beta = resolved.filter((c) => c.variant === 'beta');
    expect(beta.every((c) => c.scheme === `tavelo-${c.partner}-beta`)).toBe(true);
  });

  it('names only pictures that exist, all in the partner folder', () => {
    for (const config of resolved) {
      const splash = (config.plugins as [string, { image?: string }][]).find(
        (p) => Array.isArray(p) && p[0] === 'expo-splash-screen',
      )?.[1].image;
      for (const file of [config.icon, config.android.adaptiveIcon.foregroundImage, splash]) {
        expect(file).toMatch(new RegExp(`^\\./app/images/${config.partner}/`));
        expect(existsSync(path.join(root, file as string))).toBe(true);
      }
      for (const file of PICTURES)
        expect(existsSync(path.join(root, 'app', 'images', config.partner, file))).toBe(true);
    }
  });
});

describe('a wrong build choice stops the configuration with one line', () => {
  // Push files of the real shape, made for another app than the default partner's store build.
  const pushDir = mkdtempSync(path.join(tmpdir(), 'brenholt-push-'));
  afterAll(() => rmSync(pushDir, { recursive: true, force: true }));
  const otherJson = path.join(pushDir, 'google-services.json');
  writeFileSync(
    otherJson,
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'p' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:1:android:1',
            android_client_info: { package_name: 'no.tavelo.brenholt.beta' },
          },
        },
      ],
    }),
  );
  const otherPlist = path.join(pushDir, 'GoogleService-Info.plist');
  writeFileSync(
    otherPlist,
    '<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict><key>BUNDLE_ID</key><string>no.tavelo.kestan</string></dict></plist>',
  );
  const release = {
    EXPO_PUBLIC_API_URL: 'https://api.partner.example',
    EXPO_PUBLIC_AUTH0_URL: 'login.partner.example',
    EXPO_PUBLIC_IMAGE_PROXY_URL: 'https://img.partner.example',
    EXPO_PUBLIC_CHANNEL_IMAGE_URL: 'https://img.partner.example/channels',
    EXPO_PUBLIC_SPONSOR_IMAGE_URL: 'https://img.partner.example/sponsors',
    EXPO_PUBLIC_PAGES_URL: 'https://pages.partner.example',
    EXPO_PUBLIC_WEB_ORIGIN: 'https://play.partner.example',
    EXPO_PUBLIC_MUX_ENV_KEY: 'env-key',
    EXPO_PUBLIC_MUX_BEACON_DOMAIN: 'beacon.partner.example',
  };

  it.each<[string, Record<string, string>, RegExp]>([
    ['an unknown partner', { PARTNER: 'nosuch' }, /unknown PARTNER "nosuch"; known: tavelo, /],
    [
      'an unknown variant',
      { APP_VARIANT: 'prod' },
      /unknown APP_VARIANT "prod"; known: store, beta, development/,
    ],
    [
      'a release build without an API address',
      { RELEASE_BUILD: 'true', ...release, EXPO_PUBLIC_API_URL: '' },
      /EXPO_PUBLIC_API_URL is not set/,
    ],
    [
      'a build-service beta with a plain http image address',
      {
        EAS_BUILD: 'true',
        APP_VARIANT: 'beta',
        ...release,
        EXPO_PUBLIC_CHANNEL_IMAGE_URL: 'http://img.partner.example',
      },
      /EXPO_PUBLIC_CHANNEL_IMAGE_URL is plain http/,
    ],
    [
      'a store build with a loopback identity tenant',
      { EAS_BUILD: 'true', ...release, EXPO_PUBLIC_AUTH0_URL: 'https://127.0.0.1:8711' },
      /EXPO_PUBLIC_AUTH0_URL points at this machine/,
    ],
    [
      'a store build with pages on localhost',
      { RELEASE_BUILD: '1', ...release, EXPO_PUBLIC_PAGES_URL: 'https://localhost/pages' },
      /EXPO_PUBLIC_PAGES_URL points at this machine/,
    ],
    [
      'a push file that does not exist',
      { GOOGLE_SERVICES_JSON: './nowhere/google-services.json' },
      /GOOGLE_SERVICES_JSON names a file that does not exist/,
    ],
    [
      'a google-services.json with no client for the package',
      { GOOGLE_SERVICES_JSON: otherJson },
      /GOOGLE_SERVICES_JSON \(.*\) has no client for the package no\.tavelo\.brenholt \(it has no\.tavelo\.brenholt\.beta\)$/,
    ],
    [
      'a push plist of another bundle',
      { GOOGLE_SERVICES_PLIST: otherPlist },
      /GOOGLE_SERVICES_PLIST \(.*\) is for the bundle no\.tavelo\.kestan, not no\.tavelo\.brenholt$/,
    ],
    [
      'a web origin with a path',
      { EXPO_PUBLIC_WEB_ORIGIN: 'https://play.partner.example/app' },
      /EXPO_PUBLIC_WEB_ORIGIN must be an origin/,
    ],
  ])(
    '%s',
    async (_name, env, message) => {
      const out = await expo(['config', '--json'], env);
      expect(out.code).not.toBe(0);
      expect(out.stdout).toBe('');
      const lines = out.stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^app\.config\.ts: /);
      expect(lines[0]).toMatch(message);
    },
    60000,
  );

  it.each<[string, Record<string, string>]>([
    ['development defaults for a local build', {}],
    [
      'development defaults for a development client on the build service',
      { EAS_BUILD: 'true', APP_VARIANT: 'development' },
    ],
    ['https settings for a release build', { EAS_BUILD: 'true', APP_VARIANT: 'beta', ...release }],
  ])(
    'accepts %s',
    async (_name, env) => {
      const out = await expo(['config', '--json'], env);
      expect(out.stderr).toBe('');
      expect(out.code).toBe(0);
      expect(JSON.parse(out.stdout).scheme).toMatch(/^tavelo-zidavazozivi/);
    },
    60000,
  );

  it('stops a prebuild on a missing picture before anything is generated', async () => {
    const project = mkdtempSync(path.join(tmpdir(), 'brenholt-config-'));
    try {
      for (const part of [
        'app.config.ts',
        'package.json',
        'plugins',
        'scripts/pictureFiles.json',
        'app/config',
        'app/images/kestan',
      ]) {
        cpSync(path.join(root, part), path.join(project, part), { recursive: true });
      }
      rmSync(path.join(project, 'app/images/kestan/splash-icon.png'));
      symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
      const out = await expo(['prebuild', '--no-install'], { PARTNER: 'kestan' }, project);
      expect(out.code).not.toBe(0);
      expect(out.stderr.trim()).toBe(
        'app.config.ts: missing picture ./app/images/kestan/splash-icon.png (draw it with: node scripts/partnerImages.mjs kestan)',
      );
      expect(existsSync(path.join(project, 'ios'))).toBe(false);
      expect(existsSync(path.join(project, 'android'))).toBe(false);
    } finally {
      rmSync(project, { recursive: true, force: true });
    }
  }, 60000);
});

describe('the EAS build profiles', () => {
  type Profile = { extends?: string; env?: Record<string, string> };
  const profiles = (
    JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')) as { build: Record<string, Profile> }
  ).build;
  const envOf = (name: string): Record<string, string> => {
    const profile = profiles[name];
    return { ...(profile.extends ? envOf(profile.extends) : {}), ...(profile.env ?? {}) };
  };

  it('a development client on the build service keeps the development defaults', async () => {
    const out = await expo(['config', '--json'], { ...envOf('development'), EAS_BUILD: 'true' });
    expect(out.code).toBe(0);
    expect(JSON.parse(out.stdout).extra).toEqual({ partner: 'zidavazozivi', variant: 'development' });
  }, 60000);

  it.each(['preview', 'production'])(
    'the %s profile on the build service without its addresses stops at configuration',
    async (name) => {
      const out = await expo(['config', '--json'], { ...envOf(name), EAS_BUILD: 'true' });
      expect(out.code).not.toBe(0);
      expect(out.stderr.trim()).toMatch(
        /^app\.config\.ts: EXPO_PUBLIC_API_URL is not set; .*\((beta|store) build of zidavazozivi\)$/,
      );
    },
    60000,
  );
});
