import type { ChildProcess } from 'node:child_process';
import type { S3Server } from './local-stack.mjs';

export interface ClusterInstance {
  port: number;
  url: string;
  proc: { child: ChildProcess; exited: Promise<number | string | null> } | undefined;
  /** How often the instance exited unasked and was started again. */
  restarts: number;
  start(extraEnv?: Record<string, string>): Promise<void>;
  stop(signal?: NodeJS.Signals): Promise<void>;
}
export interface Cluster {
  url: string;
  port: number;
  services: ClusterInstance[];
  /** Takes instance i out of nginx's rotation, restarts it gracefully, and puts it back once ready. */
  restart(i: number): Promise<void>;
  /** Sends traffic only to the instances of these indexes (the others stay running). */
  balance(indexes: number[]): Promise<void>;
  /** The PostgreSQL server under the instances: stopped as a restart or failover does, started again. */
  database: { stop(mode?: 'fast' | 'immediate'): void; start(): void };
  emulatorHost: string;
  projectId: string;
  databaseUrl: string;
  s3: S3Server;
  stop(): Promise<void>;
}
export function findNginx(): string | undefined;
export function missingPackages(): string[];
export function startCluster(opts?: {
  dataDir?: string;
  port?: number;
  instancePorts?: number[];
  instances?: number;
  pgPort?: number;
  s3Port?: number;
  env?: Record<string, string>;
  stdio?: 'inherit' | 'ignore';
  nginxWorkers?: number;
  /** Keep client connections open between requests (faster; see the note in the nginx configuration). */
  clientKeepAlive?: boolean;
  log?: (message: string) => void;
}): Promise<Cluster>;
