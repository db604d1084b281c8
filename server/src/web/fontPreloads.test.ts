import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { fontFilesOf, withFontPreloads } from './fontPreloads.js';

let webDir: string | undefined;
afterEach(async () => {
  if (webDir) await fs.rm(webDir, { recursive: true, force: true });
  webDir = undefined;
});

async function exportWith(files: string[]): Promise<string> {
  webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tavelo-fonts-'));
  for (const file of files) {
    await fs.mkdir(path.join(webDir, path.dirname(file)), { recursive: true });
    await fs.writeFile(path.join(webDir, file), 'x');
  }
  return webDir;
}

describe('fontFilesOf', () => {
  it('finds every font file under the assets, at its address, and nothing else', async () => {
    const dir = await exportWith([
      'assets/_node_modules/@expo-google-fonts/quicksand/700Bold/Quicksand_700Bold.8003228962d5cafb549cf4034f9ece07.ttf',
      'assets/generated/icons/Icons-5c265d7d5e23.99353c03830180a1543c80a3a88ea2e4.TTF',
      'assets/fonts/Other Font.woff2',
      'assets/images/back-icon.png',
      '_expo/static/js/web/index.js',
      'stray.ttf',
    ]);
    expect(await fontFilesOf(dir)).toEqual([
      { href: '/assets/_node_modules/@expo-google-fonts/quicksand/700Bold/Quicksand_700Bold.8003228962d5cafb549cf4034f9ece07.ttf', type: 'font/ttf' },
      { href: '/assets/fonts/Other%20Font.woff2', type: 'font/woff2' },
      { href: '/assets/generated/icons/Icons-5c265d7d5e23.99353c03830180a1543c80a3a88ea2e4.TTF', type: 'font/ttf' },
    ]);
  });

  it('finds none in an export without assets', async () => {
    expect(await fontFilesOf(await exportWith(['index.html']))).toEqual([]);
  });
});

describe('withFontPreloads', () => {
  const fonts = [
    { href: '/assets/a.ttf', type: 'font/ttf' },
    { href: '/assets/b&"c.woff2', type: 'font/woff2' },
  ];

  it('names each font in the head, in CORS mode as fonts are fetched', () => {
    expect(withFontPreloads('<html><head><title>T</title></HEAD><body></body></html>', fonts)).toBe(
      '<html><head><title>T</title>' +
        '<link rel="preload" href="/assets/a.ttf" as="font" type="font/ttf" crossorigin>' +
        '<link rel="preload" href="/assets/b&amp;&quot;c.woff2" as="font" type="font/woff2" crossorigin>' +
        '</HEAD><body></body></html>',
    );
  });

  it.each([
    ['a page without a head', '<html><body>app</body></html>', fonts],
    ['no fonts', '<html><head></head></html>', []],
  ])('leaves %s as it is', (_, page, given) => {
    expect(withFontPreloads(page, given)).toBe(page);
  });
});
