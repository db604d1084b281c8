import http from 'node:http';

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface FakeAnswer {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface FakeService {
  url: string;
  received: ReceivedRequest[];
  /** How the next requests are answered; JSON bodies unless given as text. */
  answer(handler: (request: ReceivedRequest) => FakeAnswer): void;
  close(): Promise<void>;
}

/** A stand-in for an outside HTTP service on a free loopback port, keeping every request it gets. */
export async function startFakeService(): Promise<FakeService> {
  const received: ReceivedRequest[] = [];
  let handler: (request: ReceivedRequest) => FakeAnswer = () => ({ status: 200, body: {} });
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const got = { method: request.method ?? '', path: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks).toString() };
      received.push(got);
      const { status, body, headers = {} } = handler(got);
      const text = typeof body === 'string' ? body : JSON.stringify(body ?? {});
      response.writeHead(status, { 'content-type': typeof body === 'string' ? 'text/plain' : 'application/json', ...headers });
      response.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen({ host: '127.0.0.1', port: 0 }, resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    received,
    answer: (next) => {
      handler = next;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
