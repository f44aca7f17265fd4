import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the local server received it. */
export type ReceivedRequest = {
  method: string;
  /** The path as sent, still percent-encoded. */
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The raw body text ("" when none). */
  body: string;
  /** The body parsed as JSON, undefined when it is empty or not JSON. */
  json: unknown;
  /** What the test's observer returned when the request arrived (e.g. the loading layer's state). */
  observed: unknown;
};

/** A JSON answer, a raw text answer, or no answer at all. */
export type Answer = { status?: number; json?: unknown } | { status?: number; text: string } | 'hang';
/** Answers a request, at once or later (a promise holds the answer back until it settles). */
export type Responder = (request: ReceivedRequest) => Answer | Promise<Answer>;

export type TestServer = {
  url: string;
  requests: ReceivedRequest[];
  /** Sets how the following requests are answered. */
  respond(responder: Responder): void;
  close(): Promise<void>;
};

function parseJson(text: string): unknown {
  try {
    return text === '' ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A real HTTP server on 127.0.0.1 at a free port, answering every request with the current responder. */
export async function startTestServer(observe: () => unknown = () => undefined): Promise<TestServer> {
  const requests: ReceivedRequest[] = [];
  let responder: Responder = () => ({ json: { code: 200, msg: '', data: null } });

  const server = createServer((req, res) => {
    const observed = observe();
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const body = Buffer.concat(chunks).toString('utf8');
      const received: ReceivedRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams.entries()),
        headers: req.headers,
        body,
        json: parseJson(body),
        observed,
      };
      requests.push(received);
      const answer = await responder(received);
      if (answer === 'hang') return;
      if ('text' in answer) {
        res.writeHead(answer.status ?? 200, { 'Content-Type': 'text/html' });
        res.end(answer.text);
        return;
      }
      res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answer.json));
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    respond(next) {
      responder = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address where nothing listens (a server that was started and closed again). */
export async function refusedAddress(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.url;
}
