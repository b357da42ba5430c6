// The state every contract area shares: the current data (fixtures after a seed), the request
// log, injected faults, analytics beacons and the viewer check behind entitlement decisions.
import type { FastifyRequest } from 'fastify';

import { BeaconStore } from './beacons';
import { devNowFromEnv } from './clock';
import { FaultStore } from './faults';
import { applySeed, buildFixtures, type Fixtures } from './fixtures';
import { bearerToken } from './http';
import { RequestLog } from './requestLog';

export type Urls = { api: string; identity: string; media: string; web?: string };

/** A viewer whose access token the identity origin issued and the API verified. */
export type Viewer = { subject: string; claims: Record<string, unknown> };

/** Checks an access token; the identity area installs the real check when it starts. */
export type TokenVerifier = (token: string) => Promise<Viewer | null>;

export type DevContext = {
  readonly urls: Urls;
  /** The live data; replaced wholesale by `reset`. Areas read and change it in place. */
  state: Fixtures;
  readonly log: RequestLog;
  readonly faults: FaultStore;
  readonly beacons: BeaconStore;
  /**
   * Fresh fixtures with the seed's pieces, laid out from `now` (else the backend's fixed now, else
   * the wall clock); clears the log, faults and beacons.
   */
  reset(seed?: unknown, now?: number): void;
  /** The instant the current fixtures were laid out from. */
  readonly fixturesNow: number;
  verifyToken: TokenVerifier;
  /** The viewer behind the request's bearer token, or null for an anonymous or unverifiable one. */
  viewerOf(request: FastifyRequest): Promise<Viewer | null>;
};

// Without an identity provider no token can have been issued, so none is accepted.
const acceptNoToken: TokenVerifier = async () => null;

export type ContextOptions = {
  /** A fixed now for every reset that names none; by default DEV_NOW, else the wall clock. */
  now?: number | null;
};

export function createContext(urls: Urls, seed?: unknown, options: ContextOptions = {}): DevContext {
  const fixedNow = options.now !== undefined ? options.now : devNowFromEnv();
  let fixturesNow = fixedNow ?? Date.now();
  const ctx: DevContext = {
    urls,
    state: buildFixtures(urls, fixturesNow),
    log: new RequestLog(),
    faults: new FaultStore(),
    beacons: new BeaconStore(),
    get fixturesNow() {
      return fixturesNow;
    },
    reset(nextSeed, now) {
      fixturesNow = now ?? fixedNow ?? Date.now();
      ctx.state = applySeed(buildFixtures(urls, fixturesNow), nextSeed);
      ctx.log.clear();
      ctx.faults.clear();
      ctx.beacons.clear();
    },
    verifyToken: acceptNoToken,
    async viewerOf(request) {
      const token = bearerToken(request);
      if (!token) return null;
      try {
        return await ctx.verifyToken(token);
      } catch {
        return null;
      }
    },
  };
  ctx.reset(seed, fixturesNow);
  return ctx;
}
