import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Result {
  rps: number;
  p99: number;
  errors: number;
  /** Requests answered over the whole run. */
  total: number;
}

/** One autocannon run from a second process, so the load does not share the service's event loop. */
export async function cannon(
  url: string,
  o: { connections: number; seconds: number; headers?: Record<string, string> },
): Promise<Result> {
  const args = [
    path.join(root, 'node_modules', 'autocannon', 'autocannon.js'),
    '-j',
    '-c',
    String(o.connections),
    '-d',
    String(o.seconds),
  ];
  for (const [k, v] of Object.entries(o.headers ?? {})) args.push('-H', `${k}=${v}`);
  args.push(url);
  const { stdout } = await run(process.execPath, args, { maxBuffer: 64 * 1024 * 1024 });
  const r = JSON.parse(stdout);
  return {
    rps: r.requests.average,
    p99: r.latency.p99,
    errors: r.errors + r.non2xx,
    total: r.requests.total,
  };
}
