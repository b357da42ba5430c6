// The journeys' fixtures: a fresh development backend per test file (started in the Playwright
// worker on the worker's own port base, see `workerPortBase`), reset before every test, and a
// `backend` handle on its test-control API.
//
// Timers in the app (countdowns, hide timers, heartbeats) are driven with Playwright's own clock:
// `await page.clock.install({ time: testNow() })` before `page.goto`, then `page.clock.runFor(ms)`
// / `fastForward`. Every reset lays the backend's "today" out from the same `testNow()` (TEST_NOW,
// else the wall clock), so a journey whose page clock is at that instant sees one "today" in the
// app and in the backend. Journeys that log in keep the page clock at the wall clock's time: the
// identity provider stamps its tokens with it.
import { existsSync } from 'node:fs';
import path from 'node:path';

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
  /**
   * The site from now on: the export in this folder (a new build put in place), or with null none
   * (connections to it refused). The next test gets the worker's own export again.
   */
  serveWeb(folder: string | null): Promise<void>;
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

function backendFor(server: DevServer, onServeWeb: () => void): Backend {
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
    async serveWeb(folder) {
      onServeWeb();
      await server.serveWeb(folder);
    },
  };
}

/**
 * Each of the parallel workers has four ports of its own: worker n (Playwright's parallel index,
 * which a worker started again after a failure takes over) runs its backend on DEV_PORT_BASE + 4n
 * and loads the export built for that base (scripts/e2e.mjs writes one per worker).
 */
export function workerPortBase(parallelIndex: number): number {
  return portBaseFromEnv() + PORTS_PER_WORKER * parallelIndex;
}
const PORTS_PER_WORKER = 4;

function ownExport(base: number) {
  const dir = `dist-${base}`;
  if (!existsSync(path.join(dir, 'index.html'))) {
    throw new Error(
      `No web export for port base ${base} in ${dir}/: run the journeys through scripts/e2e.mjs, which builds one for each worker (E2E_WORKERS).`,
    );
  }
  return path.resolve(dir);
}

/** The worker's backend, started again whenever a new test file begins. */
type ServerSlot = { server(file: string): Promise<DevServer>; webRoot: string };

export const test = base.extend<{ backend: Backend; appUrl: string }, { devServerSlot: ServerSlot }>({
  devServerSlot: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const portBase = workerPortBase(workerInfo.parallelIndex);
      const webRoot = ownExport(portBase);
      const slot: { file?: string; server?: DevServer } = {};
      await provide({
        async server(file) {
          if (slot.server && slot.file === file) return slot.server;
          await slot.server?.close();
          slot.server = undefined;
          slot.server = await startDevServer({ portBase, webRoot });
          slot.file = file;
          return slot.server;
        },
        webRoot,
      });
      await slot.server?.close();
    },
    { scope: 'worker' },
  ],
  // Automatic, so that every test has its backend running even when it never asks for it.
  backend: [
    async ({ devServerSlot }, provide, testInfo) => {
      const server = await devServerSlot.server(testInfo.file);
      let webChanged = false;
      const backend = backendFor(server, () => (webChanged = true));
      await backend.reset();
      await provide(backend);
      if (webChanged) await server.serveWeb(devServerSlot.webRoot);
    },
    { auto: true },
  ],
  // Relative addresses (`page.goto('/')`) go to this worker's own web server.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide, testInfo) => {
    await provide(`http://127.0.0.1:${workerPortBase(testInfo.parallelIndex) + 3}`);
  },
  appUrl: async ({ backend }, provide) => {
    await provide(backend.urls.web);
  },
});

export { expect, testNow };
