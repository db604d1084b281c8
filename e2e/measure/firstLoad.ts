// Prints what a new browser downloads before the registration screen is drawn: the encoded bytes of
// every response (headers and body, as sent over the wire), from an empty cache.
// Run: npx tsx measure/firstLoad.ts (inside e2e/); it builds the web app and starts its own backend.

import { chromium } from '@playwright/test';

import { findChromium } from '../support/chromium';
import { startSystem } from '../support/system';
import { texts } from '../support/texts';

interface Transfer {
  url: string;
  bytes: number;
}

async function measureFirstLoad(baseUrl: string): Promise<Transfer[]> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
  });
  try {
    const page = await (await browser.newContext()).newPage();
    const cdp = await page.context().newCDPSession(page);
    const urls = new Map<string, string>();
    const transfers: Transfer[] = [];
    cdp.on('Network.requestWillBeSent', ({ requestId, request }) => urls.set(requestId, request.url));
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) =>
      transfers.push({ url: urls.get(requestId) ?? '?', bytes: encodedDataLength }),
    );
    await cdp.send('Network.enable');
    await page.goto(baseUrl);
    await page.getByText(texts.slogan).waitFor({ state: 'visible', timeout: 60_000 });
    // Fonts the first screen asked for finish in the same frame; give their events a turn to arrive.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return [...transfers];
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const system = await startSystem();
  try {
    const transfers = await measureFirstLoad(system.baseUrl);
    const origin = new URL(system.baseUrl).origin;
    for (const { url, bytes } of [...transfers].sort((a, b) => b.bytes - a.bytes)) {
      process.stdout.write(`${String(bytes).padStart(10)}  ${url.replace(origin, '')}\n`);
    }
    const total = transfers.reduce((sum, { bytes }) => sum + bytes, 0);
    process.stdout.write(`First load of the registration screen: ${total} bytes in ${transfers.length} responses\n`);
  } finally {
    await system.stop();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
