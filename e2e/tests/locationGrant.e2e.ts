import { expect, type Page, test } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { openPhone, type Person, register } from '../support/phone';
import { texts } from '../support/texts';

const pilar: Person = { number: '693000001', name: 'Pilar', firstSurname: 'Roca', email: 'pilar@example.com' };
const place = { latitude: 37.3891, longitude: -5.9845 };

const isMatchRequest = (url: URL) => url.pathname === '/wimble/connect';

async function dismissLocationAlert(page: Page, message: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: texts.ups });
  await expect(alert.getByText(message)).toBeVisible();
  await expectAccessible(page, 'location alert');
  await alert.getByRole('button', { name: texts.ok }).click();
  await expect(alert).toHaveCount(0);
}

test('a shake waits for a position: refused, the user is told and nothing is sent; allowed on the same page, it goes out from there', async ({ browser }) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  const matchRequests: { lat: unknown; lng: unknown }[] = [];
  page.on('request', (request) => {
    if (isMatchRequest(new URL(request.url()))) matchRequests.push(request.postDataJSON() as { lat: unknown; lng: unknown });
  });
  await openPhone(page, 1);
  await register(page, pilar);

  // The exchange page asks for the position when it starts listening: the browser refuses it.
  await dismissLocationAlert(page, texts.permissionLocationError);
  await page.getByTestId('shake-control').click();
  await dismissLocationAlert(page, texts.permissionLocationError);
  await page.screenshot({ path: 'output/location-refused.png' });
  expect(matchRequests).toEqual([]);

  // Allowed in the browser's settings, without leaving the page: the next shake goes out from where the phone is.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...place, accuracy: 5 });
  await expect(page.getByTestId('shake-control')).toBeEnabled();
  const sent = page.waitForRequest((request) => isMatchRequest(new URL(request.url())));
  await page.getByTestId('shake-control').click();
  await sent;
  expect(matchRequests).toEqual([expect.objectContaining({ lat: place.latitude, lng: place.longitude })]);
});
