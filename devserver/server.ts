// Starts the development backend: the api, identity and media origins on three consecutive ports
// after the port base, and a static server for the exported web app on the fourth.
import { areas } from './areas';
import type { Origins } from './areas/types';
import { createContext, type DevContext, type Urls } from './context';
import { appOriginsFor } from './cors';
import { createOrigin } from './origin';
import { createStaticServer, webRootFor } from './staticWeb';

export const DEFAULT_PORT_BASE = 8710;

export type DevServerOptions = {
  /** api = base, identity = base + 1, media = base + 2, web = base + 3. */
  portBase?: number;
  host?: string;
  /** Folder of the exported web app; by default `dist-<base>/`, else `dist/`. */
  webRoot?: string;
  /** Starting data pieces, as for a reset. */
  seed?: unknown;
  /** Milliseconds added to every answer of the API origin (a slow network, for the benchmark). */
  apiDelayMs?: number;
  /** A fixed now for the fixtures' dates; by default DEV_NOW, else the wall clock. */
  now?: number | null;
  /**
   * Each origin listens this many ports above its address, which stays the port base's: for a
   * proxy on the addresses in front of it (the benchmark's slow network).
   */
  listenOffset?: number;
};

export type DevServer = {
  urls: Required<Urls>;
  ctx: DevContext;
  /** Changes the milliseconds added to every API answer from the next request on. */
  setApiDelay(ms: number): void;
  /**
   * The web app's origin from now on: the export in this folder (a new build put in place), or
   * with null none at all (the site unreachable: connections refused).
   */
  serveWeb(webRoot: string | null): Promise<void>;
  close(): Promise<void>;
};

/** Longest added API delay: past the app's own 8000 ms request limit. */
const MAX_API_DELAY_MS = 60_000;

/** The added API delay from DEV_API_DELAY_MS (0 when unset); anything but whole milliseconds is refused. */
export function apiDelayFromEnv(env: Record<string, string | undefined> = process.env): number {
  const text = env.DEV_API_DELAY_MS;
  if (text === undefined || text === '') return 0;
  const ms = Number(text);
  if (!/^\d+$/.test(text) || ms > MAX_API_DELAY_MS) {
    throw new Error(
      `DEV_API_DELAY_MS must be whole milliseconds from 0 to ${MAX_API_DELAY_MS}, not "${text}"`,
    );
  }
  return ms;
}

/** The port base from DEV_PORT_BASE, or the default; anything but a usable port is refused. */
export function portBaseFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.DEV_PORT_BASE;
  if (text === undefined || text === '') return DEFAULT_PORT_BASE;
  const base = Number(text);
  if (!/^\d+$/.test(text) || base < 1024 || base > 65532) {
    throw new Error(`DEV_PORT_BASE must be a port number from 1024 to 65532, not "${text}"`);
  }
  return base;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const base = options.portBase ?? portBaseFromEnv();
  const host = options.host ?? '127.0.0.1';
  const urlOf = (port: number) => `http://${host}:${port}`;
  const urls = { api: urlOf(base), identity: urlOf(base + 1), media: urlOf(base + 2), web: urlOf(base + 3) };
  const webPort = base + 3;

  const ctx = createContext(urls, options.seed, { now: options.now });
  let apiDelayMs = options.apiDelayMs ?? 0;
  const appOrigins = appOriginsFor(webPort);
  const origins: Origins = {
    api: createOrigin({ name: 'api', ctx, appOrigins, answerDelay: () => apiDelayMs }),
    identity: createOrigin({ name: 'identity', ctx, appOrigins }),
    media: createOrigin({ name: 'media', ctx, appOrigins }),
  };
  let web = createStaticServer(options.webRoot ?? webRootFor(base));
  let webListening = false;
  const webListen = { port: webPort + (options.listenOffset ?? 0), host };

  const started: { close(): Promise<unknown> }[] = [];
  const close = async () => {
    await Promise.allSettled(started.map((server) => server.close()));
  };

  try {
    for (const area of areas) await area.register(origins, ctx);
    const listening: [
      { listen(o: { port: number; host: string }): Promise<unknown>; close(): Promise<unknown> },
      number,
    ][] = [
      [origins.api, base],
      [origins.identity, base + 1],
      [origins.media, base + 2],
    ];
    for (const [server, port] of listening) {
      await server.listen({ port: port + (options.listenOffset ?? 0), host });
      started.push(server);
    }
    await web.listen(webListen);
    webListening = true;
    started.push({ close: () => (webListening ? web.close() : Promise.resolve()) });
  } catch (error) {
    await close();
    await Promise.allSettled([
      origins.api.close(),
      origins.identity.close(),
      origins.media.close(),
      web.close(),
    ]);
    throw error;
  }

  const setApiDelay = (ms: number) => {
    apiDelayMs = ms;
  };
  const serveWeb = async (webRoot: string | null) => {
    if (webListening) await web.close();
    webListening = false;
    if (webRoot === null) return;
    web = createStaticServer(webRoot);
    await web.listen(webListen);
    webListening = true;
  };
  return { urls, ctx, setApiDelay, serveWeb, close };
}
