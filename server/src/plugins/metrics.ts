import http from 'node:http';
import type { AddressInfo } from 'node:net';
import fp from 'fastify-plugin';
import type { Metrics } from '../metrics.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Where the metrics answer once the app is ready; undefined when they are off. */
    metricsAddress(): AddressInfo | undefined;
  }
}

/**
 * Counts every answer by route and status, and serves the figures as Prometheus text on a port of
 * their own: the balancer forwards only the service's port, so the public never reaches them.
 */
export const metricsEndpoint = fp<{ metrics: Metrics; listen: { port: number; host: string } | undefined }>(
  async (app, { metrics, listen }) => {
    let server: http.Server | undefined;
    app.decorate('metricsAddress', () => server?.address() as AddressInfo | undefined);
    if (!listen) return;

    app.addHook('onResponse', async (req, reply) => {
      // The pattern, never the address itself: one series per route, whatever ids arrive.
      const route = req.routeOptions.url ?? 'unmatched';
      metrics.request(req.method, route, reply.statusCode, reply.elapsedTime / 1000);
    });

    app.addHook('onReady', async () => {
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
      await new Promise<void>((resolve, reject) => {
        server!.once('error', reject);
        server!.listen(listen.port, listen.host, () => resolve());
      });
      app.log.info(`metrics on http://${listen.host}:${(server.address() as AddressInfo).port}/metrics`);
    });
    app.addHook('onClose', async () => {
      if (!server?.listening) return;
      server.closeAllConnections();
      await new Promise((r) => server!.close(r));
    });
  },
  { name: 'metrics' },
);
