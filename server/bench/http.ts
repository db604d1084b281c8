import http from 'node:http';

import { Client } from 'undici';

// Idle connections are all kept: the default of 256 free sockets would close and reopen thousands between bursts.
const sharedAgent = new http.Agent({ keepAlive: true, maxSockets: Infinity, maxFreeSockets: Infinity });

/**
 * One kept-alive connection of its own, as a phone holds to the service it calls again and again;
 * from `localAddress` (another loopback address) when one source address has too few ports for all.
 * Undici's client, not Node's: with thousands of phones in one load generator, Node's agent and
 * request objects took most of its CPU, which the servers on the same machine went without.
 */
export class PhoneConnection {
  private readonly client: Client;

  constructor(url: URL, localAddress?: string) {
    this.client = new Client(url.origin, { pipelining: 1, ...(localAddress ? { localAddress } : {}) });
  }

  /** POSTs a JSON body; resolves with the parsed answer, or null when it failed. */
  async postJson<T>(path: string, body: unknown): Promise<T | null> {
    try {
      const answer = await this.client.request({ path, method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      return (await answer.body.json()) as T;
    } catch {
      return null;
    }
  }

  close(): Promise<void> {
    return this.client.close();
  }
}

/** POSTs a JSON body over a kept-alive connection; resolves with the parsed answer, or null when it failed. */
export function postJson<T>(
  url: URL,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
  agent: http.Agent = sharedAgent,
): Promise<T | null> {
  const text = JSON.stringify(body);
  return new Promise((resolve) => {
    const request = http.request(
      { host: url.hostname, port: url.port, path, method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text), ...headers } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString()) as T);
          } catch {
            resolve(null);
          }
        });
      },
    );
    request.on('error', () => resolve(null));
    request.end(text);
  });
}
