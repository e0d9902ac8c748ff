import ky, { isHTTPError } from 'ky';
import { BackendError } from './backendError.ts';

export type Method = 'get' | 'post' | 'patch' | 'delete';

export interface HttpClient {
  /**
   * Added to every request this client sends. The bearer step keeps "Authorization" here, and it
   * stays for every later request through the client.
   */
  readonly headers: Headers;
  /** An object or list goes as JSON, a form as multipart; the answer is read as JSON. */
  request<T>(method: Method, url: string, body?: unknown): Promise<T>;
}

export function createHttpClient({ fetch }: { fetch?: typeof globalThis.fetch } = {}): HttpClient {
  const headers = new Headers();
  // Nothing is retried and nothing is given a time limit.
  const send = ky.create({
    retry: 0,
    timeout: false,
    ...(fetch ? { fetch } : {}),
    hooks: {
      beforeRequest: [
        ({ request }) => {
          headers.forEach((value, name) => request.headers.set(name, value));
        },
      ],
    },
  });

  return {
    headers,
    async request<T>(method: Method, url: string, body?: unknown): Promise<T> {
      const payload = body === undefined ? {} : body instanceof FormData ? { body } : { json: body };
      let text: string;
      let status: number;
      try {
        const res = await send(url, { method, ...payload });
        status = res.status;
        text = await res.text();
      } catch (err) {
        if (isHTTPError(err)) throw new BackendError(err.response.status, err.data, { cause: err });
        throw new BackendError(undefined, undefined, { cause: err });
      }
      if (text === '') return undefined as T;
      try {
        return JSON.parse(text) as T;
      } catch (err) {
        throw new BackendError(status, text, { cause: err });
      }
    },
  };
}

/** The application's one shared HTTP client. */
export const http = createHttpClient();
