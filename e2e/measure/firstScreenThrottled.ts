// Prints how long a new browser takes to show the registration screen on a slow phone: the CPU slowed
// down four times and the network of DevTools' "Fast 3G" preset (now named "Slow 4G"), from an empty
// cache. The time runs from the start of the navigation to the frame in which the slogan is on the
// screen in the app's fonts (the app draws nothing before its fonts have loaded); the median of RUNS.
// Run: npx tsx measure/firstScreenThrottled.ts (inside e2e/); it builds the web app and starts its own backend.

import { type Browser, chromium } from '@playwright/test';

import { chromiumArgs, findChromium } from '../support/chromium';
import { startSystem } from '../support/system';
import { texts } from '../support/texts';

const CPU_SLOWDOWN = 4;
/** DevTools' preset: 150 ms round trip × 3.75, 1.6 Mbit/s down × 0.9, 750 kbit/s up × 0.9, in bytes per second. */
const SLOW_NETWORK = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
const RUNS = 3;

async function timeFirstScreen(browser: Browser, baseUrl: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(baseUrl, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(
      (slogan) => (document.fonts.status === 'loaded' && document.body?.innerText.includes(slogan) ? performance.now() : false),
      texts.slogan,
      { polling: 'raf', timeout: 120_000 },
    );
    return (await shown.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const seconds = (ms: number) => (ms / 1000).toFixed(2);

async function main(): Promise<void> {
  const system = await startSystem();
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) times.push(await timeFirstScreen(browser, system.baseUrl));
    const median = [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)]!;
    process.stdout.write(
      `First screen with ${CPU_SLOWDOWN}x CPU slowdown on Fast 3G: ${seconds(median)} s (median of ${times.map(seconds).join(', ')} s)\n`,
    );
  } finally {
    await browser.close();
    await system.stop();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
