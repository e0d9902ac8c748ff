import fs from 'node:fs';
import path from 'node:path';
import { bin, repoRoot } from './paths.ts';
import { freePort, startChild, waitUntil, type Child } from './processes.ts';
import { PROJECT_ID } from './emulator.ts';

export interface Service {
  url: string;
  dataDir: string;
  child: Child;
}

/**
 * The real service in local mode: SQLite in a fresh data folder, the emulator as identity, and the
 * offline writer unless `env` names a model.
 */
export async function startService(
  workDir: string,
  opts: { emulatorHost: string; webDist: string; env?: Record<string, string> },
): Promise<Service> {
  const port = await freePort();
  const dataDir = path.join(workDir, 'data');
  fs.mkdirSync(dataDir, { recursive: true });
  const url = `http://127.0.0.1:${port}`;
  const child = startChild('service', bin('tsx'), ['server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      QUELTO_LOCAL: '1',
      FIREBASE_AUTH_EMULATOR_HOST: opts.emulatorHost,
      FIREBASE_PROJECT_ID: PROJECT_ID,
      WEB_DIST: opts.webDist,
      PUBLIC_URL: url,
      WRITER_BASE_URL: '',
      SMTP_URL: '',
      LOG_LEVEL: 'warn',
      // Journeys sign up and generate more often than a person would.
      RATE_SIGNUP_MAX: '1000',
      RATE_GENERATE_MAX: '1000',
      RATE_SUPPORT_MAX: '1000',
      RATE_SEARCH_MAX: '100000',
      ...opts.env,
    },
    logFile: path.join(workDir, 'service.log'),
  });
  try {
    await waitUntil('The service', async () => (await fetch(`${url}/api/health`)).ok, {
      timeoutMs: 60_000,
      child,
    });
  } catch (err) {
    await child.stop();
    throw err;
  }
  return { url, dataDir, child };
}
