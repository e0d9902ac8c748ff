import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the stand-in answers one call with: the message content, an HTTP error, or silence. */
export type Reply = { content: string } | { status: number } | 'hang';

export interface ChatRequest {
  model: string;
  messages: { role: string; content: string }[];
  response_format?: { type: string; json_schema?: { strict?: boolean; schema?: Record<string, unknown> } };
}

export interface ModelStandIn {
  /** Base URL as WRITER_BASE_URL takes it. */
  url: string;
  /** Every request seen, in order, with the Authorization header it carried. */
  calls: { body: ChatRequest; auth?: string }[];
  /** Replies for the next calls, taken in order; past them `answer` decides. */
  queue: Reply[];
  close(): Promise<void>;
}

const completion = (content: string) =>
  JSON.stringify({
    id: 'standin',
    object: 'chat.completion',
    created: 0,
    model: 'standin',
    choices: [{ index: 0, finish_reason: 'stop', message: { role: 'assistant', content } }],
  });

/**
 * A chat-completions server on a free loopback port, speaking the wire format of the real thing, so
 * the writer's own client library, timeouts and error mapping are what the tests exercise.
 */
export async function startModelStandIn(
  answer: (req: ChatRequest, n: number) => Reply = () => ({ status: 500 }),
): Promise<ModelStandIn> {
  const calls: ModelStandIn['calls'] = [];
  const queue: Reply[] = [];
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let data = '';
    req.on('data', (c) => (data += c));
    req.on('end', () => {
      let body: ChatRequest;
      try {
        body = JSON.parse(data) as ChatRequest;
      } catch {
        res.writeHead(400).end();
        return;
      }
      calls.push({ body, auth: req.headers.authorization });
      const reply = queue.shift() ?? answer(body, calls.length);
      if (reply === 'hang') return;
      if ('status' in reply) {
        res.writeHead(reply.status, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ error: { message: 'stand-in failure' } }));
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(completion(reply.content));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`,
    calls,
    queue,
    async close() {
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    },
  };
}
