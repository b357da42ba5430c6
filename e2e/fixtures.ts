// The journeys' fixtures: a fresh development backend per test file (started in the Playwright
// worker on the port base DEV_PORT_BASE), reset before every test, and a `backend` handle on its
// test-control API.
//
// Timers in the app (countdowns, hide timers, heartbeats) are driven with Playwright's own clock:
// `await page.clock.install({ time: testNow() })` before `page.goto`, then `page.clock.runFor(ms)`
// / `fastForward`. Every reset lays the backend's "today" out from the same `testNow()` (TEST_NOW,
// else the wall clock), so a journey whose page clock is at that instant sees one "today" in the
// app and in the backend. Journeys that log in keep the page clock at the wall clock's time: the
// identity provider stamps its tokens with it.
import { test as base, expect } from '@playwright/test';

import type { Beacon } from '../devserver/beacons';
import type { FaultInput, Fault } from '../devserver/faults';
import type { LoggedRequest } from '../devserver/requestLog';
import type { Seed } from '../devserver/fixtures';
import { testNow } from '../devserver/clock';
import { ADMIN_PREFIX } from '../devserver/origin';
import { portBaseFromEnv, startDevServer, type DevServer } from '../devserver/server';

export type RequestQuery = { origin?: 'api' | 'identity' | 'media'; method?: string; path?: string };

export type Backend = {
  urls: DevServer['urls'];
  /**
   * Fresh fixture data (with the seed's pieces) laid out from `now` (by default the tests' instant,
   * `testNow()`), and an empty log, fault list and beacon list.
   */
  reset(seed?: Seed, now?: number): Promise<void>;
  /** Injects one fault (or several, in order) for the next matching requests. */
  fault(spec: FaultInput | FaultInput[]): Promise<Fault[]>;
  clearFaults(): Promise<void>;
  /** The logged requests matching the filter, oldest first. `path` takes `*` and `**` patterns. */
  requests(filter?: RequestQuery): Promise<LoggedRequest[]>;
  beacons(): Promise<Beacon[]>;
};

async function admin<T>(api: string, method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${api}${ADMIN_PREFIX}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${ADMIN_PREFIX}${path} answered ${response.status}: ${text}`);
  return JSON.parse(text) as T;
}

function backendFor(server: DevServer): Backend {
  const { api } = server.urls;
  return {
    urls: server.urls,
    async reset(seed, now = testNow()) {
      await admin(api, 'POST', '/reset', seed === undefined ? { now } : { seed, now });
    },
    async fault(spec) {
      return (await admin<{ faults: Fault[] }>(api, 'POST', '/faults', spec)).faults;
    },
    async clearFaults() {
      await admin(api, 'DELETE', '/faults');
    },
    async requests(filter = {}) {
      const query = new URLSearchParams(
        Object.entries(filter).filter((e): e is [string, string] => e[1] !== undefined),
      );
      const suffix = query.size > 0 ? `?${query.toString()}` : '';
      return (await admin<{ requests: LoggedRequest[] }>(api, 'GET', `/requests${suffix}`)).requests;
    },
    async beacons() {
      return (await admin<{ beacons: Beacon[] }>(api, 'GET', '/beacons')).beacons;
    },
  };
}

/** The worker's backend, started again whenever a new test file begins. */
type ServerSlot = { server(file: string): Promise<DevServer> };

export const test = base.extend<{ backend: Backend; appUrl: string }, { devServerSlot: ServerSlot }>({
  devServerSlot: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const slot: { file?: string; server?: DevServer } = {};
      await provide({
        async server(file) {
          if (slot.server && slot.file === file) return slot.server;
          await slot.server?.close();
          slot.server = undefined;
          slot.server = await startDevServer({ portBase: portBaseFromEnv() });
          slot.file = file;
          return slot.server;
        },
      });
      await slot.server?.close();
    },
    { scope: 'worker' },
  ],
  // Automatic, so that every test has its backend running even when it never asks for it.
  backend: [
    async ({ devServerSlot }, provide, testInfo) => {
      const backend = backendFor(await devServerSlot.server(testInfo.file));
      await backend.reset();
      await provide(backend);
    },
    { auto: true },
  ],
  appUrl: async ({ backend }, provide) => {
    await provide(backend.urls.web);
  },
});

export { expect, testNow };
