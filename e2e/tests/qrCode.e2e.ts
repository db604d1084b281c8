import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, expect, type Page, test } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { shareTitle } from '../support/exchange';
import { launchWithCamera, showQrCode } from '../support/fakeCamera';
import { openPhone, type Person, register, tapUntilShown } from '../support/phone';
import { texts } from '../support/texts';

const irene: Person = { number: '643000001', name: 'Irene', firstSurname: 'Campos', email: 'irene@example.com' };
const tomas: Person = { number: '643000002', name: 'Tomas', firstSurname: 'Vega', email: 'tomas@example.com' };

/** The bell waits for the home screen's poll, every 10 s. */
const POLL_WAIT = { timeout: 25_000 };

let cameraFiles: string;
const browsers: Browser[] = [];
test.beforeAll(() => {
  cameraFiles = mkdtempSync(path.join(tmpdir(), 'tavelo-camera-'));
});
test.afterAll(async () => {
  await Promise.all(browsers.map((browser) => browser.close()));
  rmSync(cameraFiles, { recursive: true, force: true });
});

/** A registered phone in a browser of its own, whose camera films the file `camera`. */
async function phoneWithCamera(person: Person, camera: string): Promise<Page> {
  const browser = await launchWithCamera(camera);
  browsers.push(browser);
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'en-GB',
    geolocation: { latitude: 40.4168, longitude: -3.7038, accuracy: 5 },
    permissions: ['geolocation', 'camera'],
  });
  const page = await context.newPage();
  await openPhone(page, 1);
  await register(page, person);
  return page;
}

/** The session user's id, as the phone keeps it. */
async function ownId(page: Page): Promise<string> {
  const record = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => name.endsWith('@tavelo:sessionData'));
    return key ? localStorage.getItem(key) : null;
  });
  const id = (JSON.parse(record ?? '{}') as { id?: unknown }).id;
  if (id === undefined) throw new Error('the phone keeps no session record');
  return String(id);
}

/** Opens a screen from the exchange page's footer. */
const openFromFooter = (page: Page, label: string, screenTestId: string) =>
  tapUntilShown(page.getByRole('button', { name: label, exact: true }), page.getByTestId(screenTestId));

const openReader = (page: Page) => openFromFooter(page, texts.addContact, 'qr-reader-screen');

test('a code read from another phone brings up its owner, who is asked from there; one\'s own code is laughed at', async () => {
  const ireneCamera = path.join(cameraFiles, 'irene.y4m');
  const tomasCamera = path.join(cameraFiles, 'tomas.y4m');
  const irenePhone = await phoneWithCamera(irene, ireneCamera);
  const ireneId = await ownId(irenePhone);

  await openFromFooter(irenePhone, texts.myQR, 'qr-screen');
  const qrScreen = irenePhone.getByTestId('qr-screen');
  await expect(qrScreen.getByText(texts.myQR, { exact: true })).toBeVisible();
  await expect(qrScreen.getByText(`${irene.name} ${irene.firstSurname}`, { exact: true })).toBeVisible();
  await expect(qrScreen.getByText(texts.bronze, { exact: true })).toBeVisible();
  await expect(qrScreen.getByTestId('qr-code')).toBeInViewport({ ratio: 1 });
  await irenePhone.screenshot({ path: 'output/qr-own-code.png' });
  await expectAccessible(irenePhone, 'my QR code');
  await irenePhone.getByTestId('qr-close').click();

  // Irene holds her own code to her camera.
  showQrCode(ireneCamera, ireneId);
  await openReader(irenePhone);
  const laugh = irenePhone.getByRole('alertdialog', { name: texts.ja });
  await expect(laugh.getByText(texts.niceTry)).toBeVisible();
  await irenePhone.screenshot({ path: 'output/qr-own-code-read.png' });
  await expectAccessible(irenePhone, 'own code read alert');
  await laugh.getByRole('button', { name: texts.continue }).click();
  await expect(laugh).toBeHidden();
  await expect(irenePhone.getByTestId('qr-reader-camera')).toBeVisible();
  await expectAccessible(irenePhone, 'QR reader with a camera');
  await irenePhone.getByTestId('qr-reader-close').click();

  const tomasPhone = await phoneWithCamera(tomas, tomasCamera);
  showQrCode(tomasCamera, ireneId);
  await openReader(tomasPhone);
  const card = tomasPhone.getByTestId('profile-modal-card');
  await expect(card.getByText(`${irene.name} ${irene.firstSurname}`, { exact: true })).toBeVisible();
  await expect(tomasPhone.getByTestId('qr-reader-screen')).toHaveCount(0);
  await tomasPhone.screenshot({ path: 'output/qr-read-card.png' });
  await expectAccessible(tomasPhone, 'profile card from a code');

  await card.getByRole('button', { name: texts.add, exact: true }).click();
  await expect(tomasPhone.getByText(shareTitle(irene.name))).toBeVisible();
  await tomasPhone.getByTestId('bubble-email').click();
  await tomasPhone.getByTestId('media-control-send').click();
  await expect(tomasPhone.getByTestId('media-control-modal')).toBeHidden();
  // Back on the one home screen the reader was opened from, on its exchange page.
  await expect(tomasPhone.getByTestId('home-screen')).toHaveCount(1);
  await expect(tomasPhone.getByTestId('shake-control')).toBeInViewport({ ratio: 1 });

  await expect(irenePhone.getByTestId('notification-count')).toHaveText('1', POLL_WAIT);
  await irenePhone.getByTestId('notification-bell').click();
  await expect(irenePhone.getByTestId(/^notification-\d+$/).filter({ hasText: `${tomas.name} ${tomas.firstSurname}` })).toHaveCount(1);
});

test('a reader without the camera says so', async ({ browser }) => {
  const lucia: Person = { number: '643000003', name: 'Lucia', firstSurname: 'Rey', email: 'lucia@example.com' };
  // The camera permission is not given: the browser refuses the camera without asking.
  const context = await browser.newContext({ geolocation: { latitude: 40.4168, longitude: -3.7038, accuracy: 5 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  await openPhone(page, 1);
  await register(page, lucia);
  await openReader(page);
  await expect(page.getByText(texts.cameraDenied, { exact: true })).toBeInViewport();
  await expect(page.getByTestId('qr-reader-camera')).toHaveCount(0);
  await page.screenshot({ path: 'output/qr-reader-no-camera.png' });
  await expectAccessible(page, 'QR reader without a camera');
  await page.getByTestId('qr-reader-close').click();
  await expect(page.getByTestId('shake-control')).toBeInViewport();
});
