import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { bin, repoRoot } from './paths.ts';

const SOURCES = ['web/src', 'web/public', 'web/index.html', 'web/vite.config.ts', 'protocol/src'];

function newest(p: string): number {
  if (!fs.existsSync(p)) return 0;
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let m = st.mtimeMs;
  for (const f of fs.readdirSync(p)) if (f !== 'node_modules') m = Math.max(m, newest(path.join(p, f)));
  return m;
}

/**
 * The built client for the service to serve: web/dist when it is newer than every source,
 * otherwise a fresh build into the run's own folder (web/dist is left as it is).
 */
export async function webDist(workDir: string): Promise<string> {
  const dist = path.join(repoRoot, 'web', 'dist');
  const built = newest(path.join(dist, 'index.html'));
  const sources = Math.max(...SOURCES.map((s) => newest(path.join(repoRoot, s))));
  if (process.env.E2E_WEB_DIST) return path.resolve(process.env.E2E_WEB_DIST);
  if (built > sources && fs.existsSync(path.join(dist, 'sw.js'))) return dist;
  const out = path.join(workDir, 'web-dist');
  const started = Date.now();
  // Another build of the same project (a helper, a dev) holds a lock for a while: wait for it.
  for (let attempt = 1; ; attempt++) {
    const { code, output } = await viteBuild(out);
    if (code === 0) break;
    if (!/another Vite build process/i.test(output) || attempt >= 30)
      throw new Error(`The web build failed:\n${output}`);
    await new Promise((r) => setTimeout(r, 2000));
  }
  console.log(`[e2e] built the web client in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return out;
}

async function viteBuild(out: string): Promise<{ code: number | null; output: string }> {
  const child = spawn(bin('vite'), ['build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: path.join(repoRoot, 'web'),
    env: { ...process.env, NODE_ENV: 'production' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const code = await new Promise<number | null>((r) => child.once('exit', r));
  return { code, output };
}
