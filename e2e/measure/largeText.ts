// Saves screenshots of registration, the exchange page, the own profile and the settings with the page
// zoomed to 200 %, as a person who needs large text sets the browser: a 412 × 860 window then lays
// the app out in 206 × 430 CSS pixels, drawn at twice the size. The pictures land in output/large-text/.
// Run: npx tsx measure/largeText.ts (inside e2e/); it builds the web app and starts its own backend.

import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { chromiumArgs, findChromium } from '../support/chromium';
import { smsCodes } from '../support/backend';
import { startSystem } from '../support/system';
import { texts } from '../support/texts';

const ZOOMED = { viewport: { width: 206, height: 430 }, deviceScaleFactor: 2 };
const outputDir = path.resolve(__dirname, '..', 'output', 'large-text');

async function codeFor(serverLog: string, number: string): Promise<string> {
  process.env.TAVELO_E2E_SERVER_LOG = serverLog;
  for (let tries = 0; tries < 50; tries += 1) {
    const code = smsCodes(`+34${number}`)[0];
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('no code was sent');
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(outputDir, `${name}.png`), fullPage: false });
  console.log(`saved ${name}.png`);
}

async function main(): Promise<void> {
  mkdirSync(outputDir, { recursive: true });
  const system = await startSystem();
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ ...ZOOMED, geolocation: { latitude: 41.65, longitude: -0.88, accuracy: 5 }, permissions: ['geolocation'] });
    const page = await context.newPage();
    await page.goto(`${system.baseUrl}/?phone=1`);
    await page.getByText(texts.start, { exact: true }).waitFor();
    await shoot(page, 'registration-welcome');
    await page.getByText(texts.start, { exact: true }).click();
    await page.getByText(texts.startVerification).waitFor();
    await shoot(page, 'registration-phone-number');
    await page.getByRole('button', { name: texts.country }).click();
    await page.getByRole('menuitem', { name: 'Spain', exact: true }).click();
    await page.getByPlaceholder(texts.phoneNumber).fill('600990001');
    await page.getByRole('checkbox', { name: texts.iAccept }).click();
    await page.getByText(texts.send, { exact: true }).click();
    await page.getByPlaceholder(texts.code).fill(await codeFor(system.serverLog, '600990001'));
    await page.getByText(texts.fillData).waitFor();
    await shoot(page, 'registration-details');
    // The single-field input is filled in the normal window; the screens after it are shot zoomed again.
    await page.setViewportSize({ width: 412, height: 860 });
    for (const [row, value] of [[texts.name, 'Maximiliana'], [texts.firstSurname, 'Fernández-Villaverde'], [texts.email, 'maximiliana@example.com']] as const) {
      for (let tries = 0; tries < 5; tries += 1) {
        await page.getByRole('button', { name: row, exact: true }).click();
        if (await page.getByTestId('standalone-input-field').waitFor({ timeout: 1500 }).then(() => true, () => false)) break;
      }
      await page.getByTestId('standalone-input-field').fill(value);
      await page.getByText(texts.accept, { exact: true }).click();
      await page.getByRole('button', { name: value, exact: true }).waitFor();
    }
    await page.setViewportSize(ZOOMED.viewport);
    await page.getByText(texts.finish, { exact: true }).click();
    await page.getByTestId('shake-control').waitFor();
    await shoot(page, 'exchange');
    await page.getByRole('button', { name: texts.myProfile }).click();
    await shoot(page, 'own-profile');
    for (let tries = 0; tries < 5; tries += 1) {
      await page.getByTestId('open-settings').click();
      if (await page.getByTestId('settings-screen').waitFor({ timeout: 1500 }).then(() => true, () => false)) break;
    }
    await shoot(page, 'settings');
  } finally {
    await browser.close();
    await system.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
