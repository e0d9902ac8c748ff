import { randomBytes } from 'node:crypto';

/** 128 random bits, URL-safe. */
export function newId(): string {
  return randomBytes(16).toString('base64url');
}

export function now(): string {
  return new Date().toISOString();
}

export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

/** Ids the service issues (and the identity service's uids, and usernames): anything else in a path is bad input. */
export const ID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;
