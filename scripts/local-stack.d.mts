export function freePort(): Promise<number>;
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
