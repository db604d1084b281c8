import http from 'node:http';

// Idle connections are all kept: the default of 256 free sockets would close and reopen thousands between bursts.
const sharedAgent = new http.Agent({ keepAlive: true, maxSockets: Infinity, maxFreeSockets: Infinity });

/** POSTs a JSON body over a kept-alive connection; resolves with the parsed answer, or null when it failed. */
export function postJson<T>(
  url: URL,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<T | null> {
  const text = JSON.stringify(body);
  return new Promise((resolve) => {
    const request = http.request(
      { host: url.hostname, port: url.port, path, method: 'POST', agent: sharedAgent, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text), ...headers } },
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
