import path from 'node:path';
import { startAuthEmulator, type AuthEmulator } from '../../scripts/local-stack.mjs';

export const PROJECT_ID = 'demo-quelto';

/** The Firebase Auth emulator on free ports, working in `workDir/emulator`, its log in `workDir/emulator.log`. */
export function startEmulator(workDir: string): Promise<AuthEmulator> {
  return startAuthEmulator({
    workDir: path.join(workDir, 'emulator'),
    projectId: PROJECT_ID,
    logFile: path.join(workDir, 'emulator.log'),
  });
}

export async function clearAccounts(host: string): Promise<void> {
  const res = await fetch(`http://${host}/emulator/v1/projects/${PROJECT_ID}/accounts`, { method: 'DELETE' });
  if (!res.ok) throw new Error(`clearing the emulator's accounts answered ${res.status}`);
}
