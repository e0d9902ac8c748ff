import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];
export const INSTALL_COMMAND = 'sudo apt-get install -y chromium';

function onPath(): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of NAMES) {
      const p = path.join(dir, name);
      try {
        fs.accessSync(p, fs.constants.X_OK);
        return p;
      } catch {
        /* not here */
      }
    }
  }
  return undefined;
}

const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

/**
 * The system's Chromium: CHROMIUM_PATH, else the first one on PATH. When none is there and we run
 * as root, Debian's package is installed; otherwise the run stops with the command that installs it.
 */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    if (!fs.existsSync(set)) throw new Error(`CHROMIUM_PATH points to ${set}, which does not exist.`);
    return set;
  }
  const found = onPath();
  if (found) return found;
  if (!isRoot()) {
    throw new Error(
      `Chromium is not installed. Install it with:\n  ${INSTALL_COMMAND}\n(or set CHROMIUM_PATH)`,
    );
  }
  console.log('[e2e] Chromium is missing: installing Debian’s chromium package…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  const r = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  const after = onPath();
  if (r.status !== 0 || !after)
    throw new Error(`Installing chromium failed. Install it with:\n  ${INSTALL_COMMAND}`);
  return after;
}

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-dev-shm-usage',
];

/** Playwright adds --no-sandbox by itself only when asked; a root process needs it. */
export const chromiumSandbox = !isRoot();
