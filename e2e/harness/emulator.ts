import fs from 'node:fs';
import path from 'node:path';
import { authEmulatorProcess, writeAuthEmulatorConfig } from '../../scripts/local-stack.mjs';
import { startChild, waitUntil, type Child } from './processes.ts';

export const PROJECT_ID = 'demo-quelto';

export interface Emulator {
  /** host:port of the Auth emulator */
  host: string;
  child: Child;
}

/** The Firebase Auth emulator on free ports (hub and logging too, so it never collides with another copy). */
export async function startEmulator(workDir: string): Promise<Emulator> {
  const dir = path.join(workDir, 'emulator');
  fs.mkdirSync(dir, { recursive: true });
  const { configPath, host } = await writeAuthEmulatorConfig(dir);
  const emu = authEmulatorProcess({ workDir: dir, configPath, projectId: PROJECT_ID });
  const child = startChild('emulator', emu.command, emu.args, {
    cwd: emu.cwd,
    env: emu.env,
    logFile: path.join(workDir, 'emulator.log'),
  });
  try {
    await waitUntil('The Auth emulator', async () => (await fetch(`http://${host}/`)).ok, {
      timeoutMs: 90_000,
      child,
    });
  } catch (err) {
    await child.stop();
    throw err;
  }
  return { host, child };
}

export async function clearAccounts(host: string): Promise<void> {
  const res = await fetch(`http://${host}/emulator/v1/projects/${PROJECT_ID}/accounts`, { method: 'DELETE' });
  if (!res.ok) throw new Error(`clearing the emulator's accounts answered ${res.status}`);
}
