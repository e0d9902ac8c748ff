import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { startCluster } from '../../scripts/cluster.mjs';
import { findChromium } from './chromium.ts';
import { startEmulator } from './emulator.ts';
import { resultsDir } from './paths.ts';
import { startJourneyModel } from './model.ts';
import { startService } from './service.ts';
import { webDist } from './webBuild.ts';

export interface StackInfo {
  /** Origin of the service, which serves the client, /api and the relayed emulator. */
  baseUrl: string;
  emulatorHost: string;
  chromium: string;
  resultsDir: string;
  /** Who writes recipes: the offline writer, or (E2E_WRITER=model) a stand-in model with the offline writer behind it. */
  writer: 'offline' | 'model';
}

declare module 'vitest' {
  export interface ProvidedContext {
    stack: StackInfo;
  }
}

/** Starts the whole local stack once for every journey and stops it afterwards. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const started = Date.now();
  fs.rmSync(resultsDir, { recursive: true, force: true });
  fs.mkdirSync(resultsDir, { recursive: true });
  const chromium = findChromium();
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelto-e2e-'));
  const running: { stop(): Promise<void> }[] = [];
  const model = process.env.E2E_WRITER === 'model' ? await startJourneyModel() : undefined;
  const stop = async () => {
    for (const c of running.reverse()) await c.stop();
    await model?.close();
    for (const log of ['service.log', 'emulator.log']) {
      const from = path.join(workDir, log);
      if (fs.existsSync(from)) fs.copyFileSync(from, path.join(resultsDir, log));
    }
    fs.rmSync(workDir, { recursive: true, force: true });
  };
  if (process.env.E2E_CLUSTER === '1') return startOnCluster(project, workDir, chromium, started);
  try {
    const emulating = startEmulator(workDir).then((e) => (running.push(e), e));
    const [dist, emulator] = await Promise.allSettled([webDist(workDir), emulating]).then(([d, e]) => {
      if (d.status === 'rejected') throw d.reason;
      if (e.status === 'rejected') throw e.reason;
      return [d.value, e.value] as const;
    });
    const env = model
      ? { WRITER_BASE_URL: model.url, WRITER_MODEL: 'standin', WRITER_TIMEOUT_MS: '20000' }
      : undefined;
    const service = await startService(workDir, { emulatorHost: emulator.host, webDist: dist, env });
    running.push(service);
    const writer = model ? 'model' : 'offline';
    project.provide('stack', {
      baseUrl: service.url,
      emulatorHost: emulator.host,
      chromium,
      resultsDir,
      writer,
    });
    console.log(
      `[e2e] stack up in ${((Date.now() - started) / 1000).toFixed(1)} s: ${service.url} (emulator ${emulator.host}, ${writer} writer)`,
    );
  } catch (err) {
    await stop();
    throw err;
  }
  return stop;
}

/**
 * The same journeys against the multi-instance shape: three service processes over PostgreSQL and
 * an object store, nginx in front, so consecutive requests of a journey land on different instances.
 */
async function startOnCluster(project: TestProject, workDir: string, chromium: string, started: number) {
  // The database server runs as its own user when the journeys run as root.
  fs.chmodSync(workDir, 0o755);
  const cluster = await startCluster({
    dataDir: path.join(workDir, 'cluster'),
    stdio: 'ignore',
    env: {
      WEB_DIST: await webDist(workDir),
      LOG_LEVEL: 'warn',
      WRITER_BASE_URL: '',
      SMTP_URL: '',
      RATE_SIGNUP_MAX: '1000',
      RATE_GENERATE_MAX: '1000',
      RATE_SUPPORT_MAX: '1000',
    },
  });
  project.provide('stack', {
    baseUrl: cluster.url,
    emulatorHost: cluster.emulatorHost,
    chromium,
    resultsDir,
    writer: 'offline',
  });
  console.log(
    `[e2e] cluster up in ${((Date.now() - started) / 1000).toFixed(1)} s: ${cluster.url} over ${cluster.services.length} instances`,
  );
  return async () => {
    await cluster.stop();
    const log = path.join(workDir, 'cluster', 'nginx', 'error.log');
    if (fs.existsSync(log)) fs.copyFileSync(log, path.join(resultsDir, 'nginx-error.log'));
    fs.rmSync(workDir, { recursive: true, force: true });
  };
}
