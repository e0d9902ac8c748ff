import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/** Answers a person reading the log rarely needs: the client's files, stored pictures, health checks. */
function routine(req: FastifyRequest): boolean {
  const route = req.routeOptions.url;
  return route === '/*' || route === '/api/images/:name' || route === '/api/health' || route === '/api/ready';
}

/**
 * The local log, read by a person at a terminal: one line per request (method, address, status,
 * time) instead of Fastify's two records of it. Routine answers go at debug level (LOG_LEVEL=debug).
 */
export class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, req: FastifyRequest, reply: FastifyReply): void {
    const line = `${req.method} ${req.url} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`;
    if (error) reply.log.error({ err: error }, line);
    else if (routine(req)) reply.log.debug(line);
    else reply.log.info(line);
  }
}
