import { defineConfig } from 'vitest/config';
import { missingPackages } from '../scripts/cluster.mjs';

// The journeys against the multi-instance shape need PostgreSQL's server programs and nginx.
const missing = process.env.E2E_CLUSTER === '1' ? missingPackages() : [];
if (missing.length) {
  console.warn(
    `Skipped: the journeys on the local cluster, which need the Debian packages ${missing.join(' and ')} (apt-get install -y ${missing.join(' ')}).`,
  );
}

export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: missing.length ? [] : ['journeys/**/*.test.ts'],
    passWithNoTests: missing.length > 0,
    globalSetup: missing.length ? [] : ['harness/globalSetup.ts'],
    // One browser session after another against the one stack: journeys share its database.
    fileParallelism: false,
    maxWorkers: 1,
    retry: 0,
    testTimeout: 90_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
  },
});
