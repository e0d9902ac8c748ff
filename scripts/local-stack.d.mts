import type { ChildProcess, StdioOptions } from 'node:child_process';

export function freePort(): Promise<number>;

/** A process started in a group of its own. */
export interface Group {
  name: string;
  child: ChildProcess;
  /** Its exit code, or the signal that ended it. */
  exited: Promise<number | string | null>;
  logFile: string | undefined;
  running(): boolean;
  /** The end of what it wrote so far (with `stdio: 'pipe'`). */
  output(): string;
  stop(opts?: { signal?: NodeJS.Signals; graceMs?: number }): Promise<void>;
}
export function startGroup(
  cmd: string,
  args: string[],
  opts?: {
    name?: string;
    cwd?: string;
    env?: Record<string, string>;
    stdio?: 'pipe' | StdioOptions;
    logFile?: string;
  },
): Group;
export function waitFor(
  what: string,
  probe: () => Promise<boolean>,
  opts?: { timeoutMs?: number; proc?: Group },
): Promise<void>;

export interface AuthEmulator {
  /** host:port of the emulator */
  host: string;
  projectId: string;
  workDir: string;
  proc: Group;
  stop(): Promise<void>;
}
export function startAuthEmulator(opts?: {
  workDir?: string;
  projectId?: string;
  accounts?: string;
  host?: string;
  port?: number;
  logFile?: string;
  attempts?: number;
  timeoutMs?: number;
}): Promise<AuthEmulator>;

export interface Service {
  url: string;
  port: number;
  proc: Group;
  stop(opts?: { signal?: NodeJS.Signals; graceMs?: number }): Promise<void>;
}
export function startService(opts: {
  emulatorHost: string;
  projectId?: string;
  dataDir: string;
  port?: number;
  host?: string;
  env?: Record<string, string>;
  publicUrl?: boolean;
  stdio?: 'pipe' | StdioOptions;
  logFile?: string;
  readyPath?: string;
  attempts?: number;
  timeoutMs?: number;
}): Promise<Service>;

export function writeAuthEmulatorConfig(
  dir: string,
  opts?: { host?: string; port?: number },
): Promise<{ configPath: string; host: string }>;
export interface EmulatorProcess {
  command: string;
  args: string[];
  cwd: string;
  env: Record<string, string>;
}
export function authEmulatorProcess(opts: {
  workDir: string;
  configPath: string;
  projectId?: string;
  accounts?: string;
}): EmulatorProcess;
export function removeUnfinishedExports(workDir: string): void;
export interface S3Server {
  endpoint: string;
  accessKeyId: string;
  secretAccessKey: string;
  stop(): Promise<void>;
}
export function startS3Server(opts: { dir: string; port?: number; buckets?: string[] }): Promise<S3Server>;
export function findPostgresBin(): string | undefined;
export interface PgServer {
  url(database: string): string;
  stop(mode?: 'smart' | 'fast' | 'immediate'): void;
}
export function startPgServer(opts: { dataDir: string; port: number; durable?: boolean }): PgServer;
