import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { authEmulatorProcess, writeAuthEmulatorConfig } from '../../scripts/local-stack.mjs';

export const PROJECT_ID = 'demo-quelto';

export interface Emulator {
  host: string;
  projectId: string;
  /** An e-mail account; answers its uid and a fresh ID token. */
  createUser(email?: string, password?: string, displayName?: string): Promise<{ uid: string; idToken: string; email: string }>;
  signIn(email: string, password: string): Promise<{ uid: string; idToken: string }>;
  anonymous(): Promise<{ uid: string; idToken: string }>;
  stop(): Promise<void>;
}

let seq = 0;

/**
 * Starts the Firebase Auth emulator on free ports (its hub and logging ports too). A port found free
 * can be taken by another process before the emulator binds it; the emulator then exits at once, and
 * is started again on other ports.
 */
export async function startEmulator(attempts = 3): Promise<Emulator> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startEmulatorOnce();
    } catch (err) {
      if (!(err instanceof PortTaken) || attempt >= attempts) throw err;
    }
  }
}

class PortTaken extends Error {}

async function startEmulatorOnce(): Promise<Emulator> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelto-emu-'));
  const { configPath, host } = await writeAuthEmulatorConfig(dir);
  const emu = authEmulatorProcess({ workDir: dir, configPath, projectId: PROJECT_ID });
  const child: ChildProcess = spawn(emu.command, emu.args, {
    cwd: emu.cwd,
    env: { ...process.env, ...emu.env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) {
      fs.rmSync(dir, { recursive: true, force: true });
      const Failure = /port taken/i.test(output) ? PortTaken : Error;
      throw new Failure(`Auth emulator exited:\n${output}`);
    }
    try {
      const res = await fetch(`http://${host}/`);
      if (res.ok) break;
    } catch {
      /* not up yet */
    }
    if (Date.now() > deadline) throw new Error(`Auth emulator did not start:\n${output}`);
    await new Promise((r) => setTimeout(r, 150));
  }

  return {
    ...emulatorClient(host),
    async stop() {
      if (child.exitCode === null && child.pid) {
        const exited = new Promise((r) => child.once('exit', r));
        process.kill(-child.pid, 'SIGINT');
        const t = setTimeout(() => child.pid && process.kill(-child.pid, 'SIGKILL'), 5000);
        await exited;
        clearTimeout(t);
      }
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Accounts on a running Auth emulator at `host`, through its REST interface. */
export function emulatorClient(host: string): Omit<Emulator, 'stop'> {
  const api = async (op: string, body: object) => {
    const res = await fetch(`http://${host}/identitytoolkit.googleapis.com/v1/accounts:${op}?key=fake-api-key`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const json = (await res.json()) as { localId: string; idToken: string; error?: { message: string } };
    if (!res.ok) throw new Error(`emulator ${op}: ${json.error?.message}`);
    return json;
  };

  return {
    host,
    projectId: PROJECT_ID,
    async createUser(email, password = 'secret123', displayName) {
      const e = email ?? `u${Date.now().toString(36)}${++seq}@example.com`;
      const r = await api('signUp', { email: e, password, displayName, returnSecureToken: true });
      return { uid: r.localId, idToken: r.idToken, email: e };
    },
    async signIn(email, password) {
      const r = await api('signInWithPassword', { email, password, returnSecureToken: true });
      return { uid: r.localId, idToken: r.idToken };
    },
    async anonymous() {
      const r = await api('signUp', { returnSecureToken: true });
      return { uid: r.localId, idToken: r.idToken };
    },
  };
}
