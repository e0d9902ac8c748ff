import { BackendError } from './backendError.ts';

/**
 * Whether a failure came without any answer (no connection, or the service out of reach), as opposed
 * to an answer with a failing status, which a retry on reconnecting would not mend. It reads what the
 * state layer hands on: an error of the HTTP client, a failure of the identity client or of fetch, a
 * rejected backend operation, or the failure description that operation carries.
 */
export function isNoConnection(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false;
  const f = failure as {
    type?: unknown;
    error?: unknown;
    noConnection?: unknown;
    code?: unknown;
    name?: unknown;
    message?: unknown;
  };
  // A rejected backend operation: its description was classified before the error was serialised.
  if (typeof f.type === 'string' && 'error' in f) return isNoConnection(f.error);
  if (typeof f.noConnection === 'boolean') return f.noConnection;
  if (failure instanceof BackendError) return failure.status === undefined;
  // The identity client could not reach its service to renew the token.
  if (f.code === 'auth/network-request-failed') return true;
  // fetch() rejects with a TypeError only when no answer arrived (Chromium, Firefox, Safari wordings).
  return (
    f.name === 'TypeError' &&
    typeof f.message === 'string' &&
    /failed to fetch|networkerror|load failed|network request failed/i.test(f.message)
  );
}
