import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../testing/testServer.js';

let server: TestServer | undefined;
let webDir: string | undefined;
afterEach(async () => {
  await server?.close();
  if (webDir) await fs.rm(webDir, { recursive: true, force: true });
  server = undefined;
  webDir = undefined;
});

async function withWebBuild(): Promise<TestServer> {
  webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tavelo-web-'));
  await fs.mkdir(path.join(webDir, '_expo'));
  await fs.writeFile(path.join(webDir, 'index.html'), '<html><body>app shell</body></html>');
  await fs.writeFile(path.join(webDir, '_expo', 'app.js'), 'console.log("app")');
  return startTestServer({ TAVELO_WEB_DIR: webDir });
}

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
    ];
    for (const [urlPath, status, type, text] of cases) {
      const answer = await get(`${server.url}${urlPath}`);
      expect([urlPath, answer.status, answer.type, answer.text]).toEqual([urlPath, status, expect.stringMatching(type), expect.stringContaining(text)]);
    }
  });

  it('says so when the web build is missing', async () => {
    server = await startTestServer();
    for (const urlPath of ['/', '/Home']) {
      const answer = await get(`${server.url}${urlPath}`);
      expect([answer.status, answer.text]).toEqual([200, expect.stringContaining('has not been built yet')]);
    }
  });

  it('lets the web build call the API from another origin', async () => {
    server = await startTestServer();
    const response = await fetch(`${server.url}/tavelo-api-2.0/API.php`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,x-tavelo-app-token' },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(response.headers.get('access-control-allow-headers')).toContain('x-tavelo-app-token');
  });
});
