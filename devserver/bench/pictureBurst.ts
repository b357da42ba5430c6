// How the development backend holds up under a burst of new picture ids: 200 pictures of ids never
// asked before, half direct and half through the image proxy, all at once, while the platform
// record is asked again and again beside them. Prints the platform answer's latency and the burst's
// time. Run: npx tsx devserver/bench/pictureBurst.ts [--rounds 5]   (port base from DEV_PORT_BASE)
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';

import { portBaseFromEnv, startDevServer } from '../server';

const BURST = 200;
const agent = new Agent({ keepAlive: true, maxSockets: Infinity });

function get(url: string): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    request(url, { agent }, (res) => {
      res.resume();
      res.on('end', () =>
        res.statusCode === 200
          ? resolve(performance.now() - started)
          : reject(new Error(`${res.statusCode} ${url}`)),
      );
    })
      .on('error', reject)
      .end();
  });
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

async function main() {
  const roundsAt = process.argv.indexOf('--rounds');
  const rounds = roundsAt < 0 ? 5 : Number(process.argv[roundsAt + 1]);
  const server = await startDevServer({ portBase: portBaseFromEnv() });
  const { api, media } = server.urls;
  const platform: number[] = [];
  const bursts: number[] = [];
  try {
    await get(`${api}/platform/58`);
    for (let round = 0; round < rounds; round++) {
      const first = 100_000 + round * BURST;
      const started = performance.now();
      let done = false;
      const burst = Promise.all(
        Array.from({ length: BURST }, (_, i) =>
          get(
            i % 2 === 0
              ? `${media}/pictures/clips/${first + i}.png`
              : `${media}/500xfit/pictures/articles/${first + i}.png`,
          ),
        ),
      ).finally(() => (done = true));
      // The platform record, one request after another for as long as the burst lasts.
      const asking = (async () => {
        do platform.push(await get(`${api}/platform/58`));
        while (!done);
      })();
      await Promise.all([burst, asking]);
      bursts.push(performance.now() - started);
    }
  } finally {
    agent.destroy();
    await server.close();
  }
  const sorted = [...platform].sort((a, b) => a - b);
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(
    `${rounds} bursts of ${BURST} new picture ids; /platform/58 asked ${sorted.length} times beside them`,
  );
  console.log(
    `  /platform/58  p50 ${ms(percentile(sorted, 50))}  p99 ${ms(percentile(sorted, 99))}  max ${ms(sorted.at(-1) ?? 0)}`,
  );
  console.log(`  burst         ${bursts.map(ms).join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
