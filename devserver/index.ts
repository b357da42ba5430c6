// `npm run devserver`: the development backend on the port base from DEV_PORT_BASE (default 8710);
// DEV_API_DELAY_MS adds that many milliseconds to every API answer.
import { apiDelayFromEnv, portBaseFromEnv, startDevServer } from './server';

async function main() {
  const apiDelayMs = apiDelayFromEnv();
  const server = await startDevServer({ portBase: portBaseFromEnv(), apiDelayMs });
  const { urls } = server;
  const delay = apiDelayMs > 0 ? ` (every answer ${apiDelayMs} ms late)` : '';
  console.log(
    `Development backend\n  api       ${urls.api}${delay}\n  identity  ${urls.identity}\n  media     ${urls.media}\n  web build ${urls.web}`,
  );
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
