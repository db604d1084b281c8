import { Client } from 'undici';

/**
 * One kept-alive connection of its own, as a phone holds to the service it calls again and again;
 * from `localAddress` (another loopback address) when one source address has too few ports for all.
 * Undici's client, not Node's agent: with thousands of phones in one load generator it takes a sixth
 * less CPU, which the servers measured on the same machine would otherwise go without.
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
