import { expect, type Page, test } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { send, type Session, signIn } from '../support/contacts';
import { registeredPhoneAt } from '../support/exchange';
import { expectExchangePage, type Person, sendNumber, smsCodeFor, smsCodesSent, tapUntilShown, typeCode } from '../support/phone';
import { texts } from '../support/texts';

const lucia: Person = { number: '668000001', name: 'Lucia', firstSurname: 'Vidal', email: 'lucia@example.com' };
const place = { latitude: 37.3891, longitude: -5.9845 };

const shot = (page: Page, name: string) => page.screenshot({ path: `output/settings-${name}.png` });

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: texts.myProfile }).click();
  await tapUntilShown(page.getByTestId('open-settings'), page.getByTestId('settings-screen'));
}

async function openRadarSettings(page: Page): Promise<void> {
  await tapUntilShown(page.getByText(texts.radar, { exact: true }), page.getByTestId('radar-settings-screen'));
}

const radarSwitch = (page: Page) => page.getByRole('switch', { name: texts.showMeRadar });

/** The server's word on the user's radar, asked through the protocol: "200" on, "202" off. */
const radarCode = async (session: Session) =>
  (await send({ action: 'radar/get', ...session, lat: place.latitude, lng: place.longitude }, ['202'])).code;

test('log-out with the radar on takes the user off the radar, and the next log-in starts with it off', async ({ browser }) => {
  const phone = await registeredPhoneAt(browser, lucia, place);
  await openSettings(phone);
  await shot(phone, 'menu');
  await expectAccessible(phone, 'settings');
  await tapUntilShown(phone.getByText(texts.openSource, { exact: true }), phone.getByTestId('licenses-screen'));
  await expect(phone.getByText(/^Quicksand — /)).toBeVisible();
  await shot(phone, 'licences');
  await expectAccessible(phone, 'licences');
  await phone.getByTestId('licenses-close').click();

  await openRadarSettings(phone);
  await radarSwitch(phone).click();
  await expect(radarSwitch(phone)).toBeChecked();
  await expectAccessible(phone, 'radar settings, on');
  const asLucia = await signIn(lucia);
  await expect.poll(() => radarCode(asLucia)).toBe('200');
  await phone.getByTestId('radar-settings-close').click();

  await phone.getByText(texts.logOut, { exact: true }).click();
  await expect(phone.getByText(texts.start, { exact: true })).toBeVisible();
  expect(await radarCode(asLucia)).toBe('202');

  // The same phone, logged in again, starts with the radar off.
  const sent = smsCodesSent(lucia.number);
  await sendNumber(phone, lucia.number);
  await typeCode(phone, await smsCodeFor(lucia.number, sent));
  await expectExchangePage(phone);
  await openSettings(phone);
  await openRadarSettings(phone);
  await expect(radarSwitch(phone)).not.toBeChecked();
  await shot(phone, 'radar-off-again');
  expect(await radarCode(asLucia)).toBe('202');
});
