import http from 'node:http';
import { performance } from 'node:perf_hooks';

import { API_PATH, APP_TOKEN_HEADER } from '../../src/api/route.js';

const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

export interface Reply {
  /** HTTP status, or 0 when no answer came. */
  status: number;
  body: unknown;
  ms: number;
}

/** POSTs `body` to the app endpoint with the app token; never rejects. */
export function postApi(url: URL, appToken: string, body: Buffer | string, contentType = 'application/json'): Promise<Reply> {
  const started = performance.now();
  return new Promise((resolve) => {
    const request = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: API_PATH,
        method: 'POST',
        agent,
        headers: { 'content-type': contentType, 'content-length': Buffer.byteLength(body), [APP_TOKEN_HEADER]: appToken },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          let parsed: unknown = null;
          try {
            parsed = JSON.parse(Buffer.concat(chunks).toString());
          } catch {
            // Not JSON: the status alone tells what happened.
          }
          resolve({ status: response.statusCode ?? 0, body: parsed, ms: performance.now() - started });
        });
        response.on('error', () => resolve({ status: 0, body: null, ms: performance.now() - started }));
      },
    );
    request.on('error', () => resolve({ status: 0, body: null, ms: performance.now() - started }));
    request.end(body);
  });
}

/** Whether the server said it carried the action out: HTTP 200 and the code "200". */
export const isDone = (reply: Reply) =>
  reply.status === 200 && String((reply.body as { status?: { code?: unknown } } | null)?.status?.code) === '200';

export const postJson = (url: URL, appToken: string, members: unknown) => postApi(url, appToken, JSON.stringify(members));

/** Runs `work` over `items` with at most `concurrency` at once, keeping the results in order. */
export async function inParallel<T, R>(items: readonly T[], concurrency: number, work: (item: T, index: number) => Promise<R>): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next;
      next += 1;
      results[index] = await work(items[index] as T, index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, items.length) }, worker));
  return results;
}
