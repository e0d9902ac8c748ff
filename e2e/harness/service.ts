import path from 'node:path';
import { startService as startLocalService, type Service } from '../../scripts/local-stack.mjs';
import { PROJECT_ID } from './emulator.ts';

/**
 * The real service in local mode: SQLite in a fresh data folder, the emulator as identity, and the
 * offline writer unless `env` names a model.
 */
export function startService(
  workDir: string,
  opts: { emulatorHost: string; webDist: string; env?: Record<string, string> },
): Promise<Service> {
  return startLocalService({
    emulatorHost: opts.emulatorHost,
    projectId: PROJECT_ID,
    dataDir: path.join(workDir, 'data'),
    host: '127.0.0.1',
    publicUrl: true,
    logFile: path.join(workDir, 'service.log'),
    env: {
      DATABASE_URL: '',
      WEB_DIST: opts.webDist,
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
  });
}
