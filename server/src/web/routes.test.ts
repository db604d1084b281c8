import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { afterEach, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../testing/testServer.js';

const BUNDLE = '/_expo/static/js/web/index-3fc0c6a8a49699998e71e79b91449811.js';
// Large enough to be worth compressing, and easy to tell from the page.
const FONT = '/assets/fonts/Quicksand_500Medium.95906e2457ee777801b3ca4b02b4947c.ttf';
// Large enough to be worth compressing, and easy to tell from the page.
const BUNDLE_TEXT = `console.log(${JSON.stringify('app '.repeat(2000))});`;

let server: TestServer | undefined;
let webDir: string | undefined;
// Runs after failed tests too. The server closes before its files are removed, and both variables
// are reset so that a test without its own folder does not clean up an earlier one again.
afterEach(async () => {
  await server?.close();
  if (webDir) await fs.rm(webDir, { recursive: true, force: true });
  server = undefined;
  webDir = undefined;
});

async function withWebBuild(): Promise<TestServer> {
  webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tavelo-web-'));
  await fs.mkdir(path.join(webDir, '_expo'));
  await fs.writeFile(path.join(webDir, 'index.html'), '<html><head></head><body>app shell</body></html>');
  await fs.mkdir(path.join(webDir, path.dirname(FONT)), { recursive: true });
  await fs.writeFile(path.join(webDir, FONT), 'font');
  await fs.writeFile(path.join(webDir, '_expo', 'app.js'), 'console.log("app")');
  await fs.mkdir(path.join(webDir, path.dirname(BUNDLE)), { recursive: true });
  await fs.writeFile(path.join(webDir, BUNDLE), BUNDLE_TEXT);
  await fs.writeFile(path.join(webDir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  return startTestServer({ TAVELO_WEB_DIR: webDir });
}

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET that shows the answer as sent: fetch would undo the compression and hide its header. */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  // Resolves for every status, 404 included; only a request error rejects. Chunks are joined as
  // bytes, since a compressed body must not be decoded as text piece by piece.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
      })
      .once('error', reject);
  });
}

/**
 * Keyed by the `content-encoding` value, so the answer's expected encoding picks its decoder.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
};

const get = async (url: string) => {
  const response = await fetch(url);
  return { status: response.status, type: response.headers.get('content-type') ?? '', text: await response.text() };
};

describe('web build', () => {
  it('serves the export at "/", its files, and the shell for app routes', async () => {
    server = await withWebBuild();
    const cases: [string, number, RegExp, string][] = [
      ['/', 200, /text\/html/, 'app shell'],
      ['/_expo/app.js', 200, /javascript/, 'console.log'],
      ['/Notifications', 200, /text\/html/, 'app shell'],
      ['/media/users/none.png', 404, /json/, '"404"'],
      ['/media/%', 404, /json/, '{"status":{"code":"404","message":"Not found"}}'],
      ['/media/users/%E0%A4%A.png', 404, /json/, '{"status":{"code":"404","message":"Not found"}}'],
    ];
    for (const [urlPath, status, type, text] of cases) {
      const answer = await get(`${server.url}${urlPath}`);
      expect([urlPath, answer.status, answer.type, answer.text]).toEqual([urlPath, status, expect.stringMatching(type), expect.stringContaining(text)]);
    }
  });

  // The first browser accepts both formats and gets br, which the server lists before gzip. An
  // empty string stands for sending no `accept-encoding` at all, and the body must then arrive
  // plain.
  it.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip, deflate', 'gzip'],
    ['nothing', '', undefined],
  ])('sends the bundle compressed with %s when the browser accepts it', async (_case, accepted, encoding) => {
    server = await withWebBuild();
    const answer = await rawGet(`${server.url}${BUNDLE}`, accepted ? { 'accept-encoding': accepted } : {});
    expect([answer.status, answer.headers['content-encoding']]).toEqual([200, encoding]);
    const body = encoding ? decoders[encoding]!(answer.body) : answer.body;
    expect(body.toString('utf8')).toBe(BUNDLE_TEXT);
    // The text is 8016 characters long, so the compressed body must stay below 801.6 bytes.
    if (encoding) expect(answer.body.length).toBeLessThan(BUNDLE_TEXT.length / 10);
  });

  it.each([
    ['its Brotli copy', 'gzip, deflate, br', 'br', 'the copy'],
    ['gzip on the fly where the build left no gzip copy', 'gzip, deflate', 'gzip', 'the file'],
  ])('sends a file the build compressed as %s', async (_case, accepted, encoding, sent) => {
    server = await withWebBuild();
    // A copy that says so, to tell it from the file compressed on the fly.
    const copyText = `console.log(${JSON.stringify('copy '.repeat(2000))});`;
    await fs.writeFile(path.join(webDir!, `${BUNDLE}.br`), zlib.brotliCompressSync(copyText));
    const answer = await rawGet(`${server.url}${BUNDLE}`, { 'accept-encoding': accepted });
    expect([answer.status, answer.headers['content-encoding'], answer.headers['cache-control'], answer.headers['content-type']]).toEqual([
      200,
      encoding,
      'public, max-age=31536000, immutable',
      expect.stringMatching(/javascript/),
    ]);
    expect(decoders[encoding]!(answer.body).toString('utf8')).toBe(sent === 'the copy' ? copyText : BUNDLE_TEXT);
  });

  it('has the browser fetch the fonts with the page, on "/" and app routes alike', async () => {
    server = await withWebBuild();
    const preload = `<link rel="preload" href="${FONT}" as="font" type="font/ttf" crossorigin>`;
    for (const urlPath of ['/', '/index.html', '/Notifications']) {
      expect([urlPath, (await get(`${server.url}${urlPath}`)).text]).toEqual([urlPath, expect.stringContaining(preload)]);
    }
  });

  it('keeps hashed files a year and asks again for the page and unhashed files', async () => {
    server = await withWebBuild();
    // "/Notifications" gets its header from the not-found handler, the files from
    // `cacheControlFor`, so both places are covered.
    const cases: [string, string][] = [
      [BUNDLE, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/Notifications', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
    ];
    for (const [urlPath, cacheControl] of cases) {
      const answer = await rawGet(`${server.url}${urlPath}`);
      expect([urlPath, answer.status, answer.headers['cache-control']]).toEqual([urlPath, 200, cacheControl]);
    }
  });

  it('answers a revalidation of an unchanged page with 304', async () => {
    server = await withWebBuild();
    const first = await rawGet(`${server.url}/index.html`);
    // Sends back the ETag of the first answer. Without one the header would read "undefined",
    // match nothing, and the page would come back in full.
    const again = await rawGet(`${server.url}/index.html`, { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
  });

  it('answers a missing file with 404, not with the page', async () => {
    server = await withWebBuild();
    // Both paths have an extension, which keeps the handler from falling back to the page; a
    // browser would otherwise receive HTML where it asked for a script or an image.
    for (const urlPath of ['/_expo/static/js/web/index-00000000000000000000000000000000.js', '/apple-touch-icon.png']) {
      const answer = await rawGet(`${server.url}${urlPath}`);
      expect([urlPath, answer.status, answer.body.toString('utf8')]).toEqual([urlPath, 404, expect.not.stringContaining('app shell')]);
    }
  });

  it('says so when the web build is missing', async () => {
    // With no export, "/" is answered by a route of its own and "/Home" by the not-found handler;
    // both must give the same notice with status 200.
    server = await startTestServer();
    for (const urlPath of ['/', '/Home']) {
      const answer = await get(`${server.url}${urlPath}`);
      expect([answer.status, answer.text]).toEqual([200, expect.stringContaining('has not been built yet')]);
    }
  });

  it('lets the web build call the API from another origin', async () => {
    server = await startTestServer();
    // This is the preflight a browser sends before a cross-origin POST with JSON and a custom
    // header; it makes the real call only if origin and headers are allowed.
    const response = await fetch(`${server.url}/tavelo-api-2.0/API.php`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,x-tavelo-app-token' },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    // The header is a list, so it is enough that the token's name occurs in it.
    expect(response.headers.get('access-control-allow-headers')).toContain('x-tavelo-app-token');
  });
});
