/** An answer with a 4xx/5xx status; `body` replaces the usual `{ error }` where the client expects another shape. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly body?: Record<string, unknown>,
    readonly headers?: Record<string, string>,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const notFound = (what = 'Not found.') => new HttpError(404, what);
export const forbidden = (what = 'This is not yours.') => new HttpError(403, what);
export const unauthorized = () => new HttpError(401, 'Sign in first: a valid token is required.');
