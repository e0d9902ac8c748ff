import http from 'node:http';
import type { AddressInfo } from 'node:net';
import fp from 'fastify-plugin';
import type { Metrics } from '../metrics.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Starts answering /metrics on the metrics port, when metrics are on (main.ts calls it once the
     * service listens; an app that never listens never takes the port). Resolves with the address.
     */
    serveMetrics(): Promise<AddressInfo | undefined>;
  }
}

/**
 * Counts every answer by route and status, and serves the figures as Prometheus text on a port of
 * their own: the balancer forwards only the service's port, so the public never reaches them.
 */
export const metricsEndpoint = fp<{ metrics: Metrics; listen: { port: number; host: string } | undefined }>(
  async (app, { metrics, listen }) => {
    let server: http.Server | undefined;
    app.decorate('serveMetrics', async () => {
      if (!listen) return undefined;
      if (server) return server.address() as AddressInfo;
      server = http.createServer((req, res) => {
        if (req.method !== 'GET' || req.url?.split('?')[0] !== '/metrics') {
          res.writeHead(404, { 'content-type': 'text/plain' }).end('Metrics are at /metrics.\n');
          return;
        }
        metrics.registry.metrics().then(
          (text) => res.writeHead(200, { 'content-type': metrics.registry.contentType }).end(text),
          (err: unknown) => {
            app.log.error({ err }, 'metrics could not be collected');
            res.writeHead(500, { 'content-type': 'text/plain' }).end('Metrics could not be collected.\n');
          },
        );
      });
      const starting = server;
      await new Promise<void>((resolve, reject) => {
        starting.once('error', reject);
        starting.listen(listen.port, listen.host, () => resolve());
      });
      const address = starting.address() as AddressInfo;
      app.log.info(`metrics on http://${listen.host}:${address.port}/metrics`);
      return address;
    });
    if (!listen) return;

    app.addHook('onResponse', (req, reply, done) => {
      // The pattern, never the address itself: one series per route, whatever ids arrive.
      const route = req.routeOptions.url ?? 'unmatched';
      metrics.request(req.method, route, reply.statusCode, reply.elapsedTime / 1000);
      done();
    });

    app.addHook('onClose', async () => {
      if (!server?.listening) return;
      server.closeAllConnections();
      await new Promise((r) => server!.close(r));
    });
  },
  { name: 'metrics' },
);
