import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';

export { freePort } from '../../scripts/local-stack.mjs';

const live = new Set<number>();
// Should the run end without its teardown (an interrupted run), its process groups still go with it.
process.once('exit', () => {
  for (const pid of live) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      /* already gone */
    }
  }
});

export interface Child {
  name: string;
  process: ChildProcess;
  /** Everything the process wrote so far (also appended to its log file). */
  output(): string;
  stop(): Promise<void>;
}

/**
 * Starts a process in its own process group, so stopping it also ends the helpers it spawns
 * (the identity emulator runs a Java-less Node child that would otherwise keep its ports).
 */
export function startChild(
  name: string,
  cmd: string,
  args: string[],
  opts: { cwd: string; env: Record<string, string>; logFile: string },
): Child {
  const log = fs.createWriteStream(opts.logFile, { flags: 'a' });
  const child = spawn(cmd, args, {
    cwd: opts.cwd,
    env: { ...process.env, ...opts.env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let text = '';
  const take = (d: Buffer) => {
    text += d.toString();
    if (text.length > 200_000) text = text.slice(-100_000);
    log.write(d);
  };
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  if (child.pid) live.add(child.pid);
  const exited = new Promise<void>((r) =>
    child.once('exit', () => {
      if (child.pid) live.delete(child.pid);
      r();
    }),
  );
  return {
    name,
    process: child,
    output: () => text,
    async stop() {
      if (child.exitCode === null && child.signalCode === null && child.pid) {
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          /* already gone */
        }
        const killer = setTimeout(() => {
          try {
            process.kill(-child.pid!, 'SIGKILL');
          } catch {
            /* already gone */
          }
        }, 5000);
        await exited;
        clearTimeout(killer);
      }
      await new Promise<void>((r) => log.end(() => r()));
    },
  };
}

/** Polls `probe` until it resolves true; fails early when the child exits. */
export async function waitUntil(
  what: string,
  probe: () => Promise<boolean>,
  opts: { timeoutMs: number; child?: Child },
): Promise<void> {
  const deadline = Date.now() + opts.timeoutMs;
  for (;;) {
    if (opts.child && opts.child.process.exitCode !== null) {
      throw new Error(
        `${what}: the process exited (${opts.child.process.exitCode}):\n${opts.child.output().slice(-4000)}`,
      );
    }
    try {
      if (await probe()) return;
    } catch {
      /* not up yet */
    }
    if (Date.now() > deadline) {
      throw new Error(
        `${what} did not answer within ${opts.timeoutMs} ms:\n${opts.child?.output().slice(-4000) ?? ''}`,
      );
    }
    await new Promise((r) => setTimeout(r, 150));
  }
}
