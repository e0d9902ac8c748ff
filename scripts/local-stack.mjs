// Pieces every starter of the local stack shares (tests, journeys, benchmarks).
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

/** A port nothing listens on right now, on loopback. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Writes `dir/firebase.json` for the Auth emulator on free ports — its hub and logging ports too, so
 * it never collides with another copy — and returns the file and the emulator's host:port.
 */
export async function writeAuthEmulatorConfig(dir) {
  const [auth, hub, logging] = await Promise.all([freePort(), freePort(), freePort()]);
  const configPath = path.join(dir, 'firebase.json');
  fs.writeFileSync(
    configPath,
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: auth },
        hub: { host: '127.0.0.1', port: hub },
        logging: { host: '127.0.0.1', port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  return { configPath, host: `127.0.0.1:${auth}` };
}

/**
 * Starts an S3-protocol server (s3rver) on loopback, its objects under `dir`, the given buckets
 * created; port 0 takes a free one. Its fixed credentials are S3RVER / S3RVER.
 */
export async function startS3Server({ dir, port = 0, buckets = ['quelto'] }) {
  const { default: S3rver } = await import('s3rver');
  fs.mkdirSync(dir, { recursive: true });
  const server = new S3rver({
    address: '127.0.0.1',
    port,
    directory: dir,
    silent: true,
    configureBuckets: buckets.map((name) => ({ name })),
  });
  const address = await server.run();
  return {
    endpoint: `http://127.0.0.1:${address.port}`,
    accessKeyId: 'S3RVER',
    secretAccessKey: 'S3RVER',
    async stop() {
      // Clients keep connections open; close would wait for them.
      server.httpServer.closeAllConnections();
      await server.close();
    },
  };
}
