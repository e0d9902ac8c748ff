import http from 'node:http';
import type { AddressInfo } from 'node:net';

export const NEXT_BUILD_MARK = 'meta[name="quelto-build"][content="next"]';

export interface Deployment {
  /** The origin to open the app at: the service, passed through. */
  readonly url: string;
  /**
   * From now on the service looks as if a new build were deployed: /sw.js lists a new revision of
   * index.html in its precache, and index.html carries NEXT_BUILD_MARK.
   */
  deployNext(): Promise<void>;
  close(): Promise<void>;
}

async function text(upstream: string, path: string): Promise<string> {
  const res = await fetch(new URL(path, upstream));
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return res.text();
}

/**
 * A pass-through proxy in front of the service. A worker's update check fetches its script outside
 * any page, where the browser's request routing does not reach, so a new build is staged here.
 */
export async function startDeployment(upstream: string): Promise<Deployment> {
  const next = new Map<string, { type: string; body: string }>();
  const target = new URL(upstream);

  const server = http.createServer((req, res) => {
    const staged = next.get(req.url ?? '');
    if (staged) {
      res.writeHead(200, { 'content-type': staged.type, 'cache-control': 'no-cache' }).end(staged.body);
      return;
    }
    const out = http.request(
      {
        hostname: target.hostname,
        port: target.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    out.on('error', () => res.destroy());
    req.pipe(out);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    async deployNext() {
      const script = await text(upstream, '/sw.js');
      const revision = /"revision":"([^"]+)","url":"index\.html"/.exec(script)?.[1];
      if (!revision) throw new Error('index.html is not in the precache list of /sw.js');
      const nextRevision = `${revision}-next`;
      const html = (await text(upstream, '/index.html')).replace(
        '<head>',
        '<head><meta name="quelto-build" content="next">',
      );
      next.set('/index.html', { type: 'text/html; charset=utf-8', body: html });
      next.set('/sw.js', {
        type: 'text/javascript',
        body: script.replace(`"revision":"${revision}"`, `"revision":"${nextRevision}"`),
      });
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
