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
