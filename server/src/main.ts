import closeWithGrace from 'close-with-grace';
import { buildApp } from './app.ts';
import { ConfigError, loadConfig } from './config.ts';

let config;
try {
  config = loadConfig();
} catch (err) {
  if (err instanceof ConfigError) {
    console.error(err.message);
    process.exit(2);
  }
  throw err;
}
const app = await buildApp(config);

// Stop accepting, let requests in flight finish (at most the time limit), then close the database.
closeWithGrace(
  { delay: config.shutdownTimeoutMs, logger: { error: (m) => app.log.error(m) } },
  async ({ signal, err }) => {
    if (err) app.log.error({ err }, 'stopping after an unexpected error');
    else app.log.info({ signal }, 'stopping');
    await app.close();
  },
);

const address = await app.listen({ port: config.port, host: config.host });
try {
  await app.serveMetrics();
} catch (err) {
  // A metrics port someone else holds: say so and stop, rather than run unwatched.
  app.log.error({ err }, 'the metrics port cannot be opened (METRICS_PORT)');
  await app.close();
  process.exit(1);
}
console.log(`Quelto service listening on ${address.replace('0.0.0.0', 'localhost')}`);
