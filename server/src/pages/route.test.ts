import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../testing/testServer.js';
import { FEEDBACK_ADDRESS } from './infoPages.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

async function page(path: string, language?: string) {
  const response = await fetch(`${server.url}${path}`, { headers: language ? { 'accept-language': language } : {} });
  return { status: response.status, type: response.headers.get('content-type'), html: await response.text() };
}

describe('the help, terms and privacy pages', () => {
  it.each([
    ['/pages/help', undefined, 'Tavelo help', 'lang="en"'],
    ['/pages/help', 'es-ES,es;q=0.9', 'Ayuda de Tavelo', 'lang="es"'],
    ['/pages/terms', 'en-GB', 'Terms of use', 'lang="en"'],
    ['/pages/privacy', 'es', 'Política de privacidad', 'lang="es"'],
  ])('%s for %s is a page of its own titled "%s"', async (path, language, title, lang) => {
    const answer = await page(path, language);
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('text/html; charset=utf-8');
    expect(answer.html).toContain(`<h1>${title}</h1>`);
    expect(answer.html).toContain(lang);
  });

  it('gives the feedback address on the help page, and links the other pages', async () => {
    const { html } = await page('/pages/help');
    expect(html).toContain(FEEDBACK_ADDRESS);
    expect(html).toContain('href="/pages/terms"');
    expect(html).toContain('href="/pages/privacy"');
  });

  it('leaves any other page under the prefix unknown rather than to the app', async () => {
    expect((await page('/pages/nothing')).status).toBe(404);
  });
});
