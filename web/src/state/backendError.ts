/**
 * The one failure of a backend request that screens read: the answer's status and parsed body, or,
 * when no answer arrived at all (no connection, the request was refused on the way), no status.
 */
export class BackendError extends Error {
  readonly status: number | undefined;
  readonly body: unknown;

  constructor(status: number | undefined, body: unknown, options?: { cause?: unknown }) {
    super(status === undefined ? 'No answer from the service' : `The service answered ${status}`, options);
    this.name = 'BackendError';
    this.status = status;
    this.body = body;
  }
}

/** The body of a refusal, when the failure is one with an answer. */
export function refusalBody(err: unknown): unknown {
  return err instanceof BackendError ? err.body : undefined;
}

/** True when the failure came without any answer. */
export function noAnswer(err: unknown): boolean {
  return err instanceof BackendError && err.status === undefined;
}
