import { type Browser, expect, type Locator, type Page, test } from '@playwright/test';

import { expectNoTextFaults, setTextSize } from '../support/largeText';
import { expectExchangePage, fillDetail, openPhone, type Person, smsCodeFor, tapUntilShown, typeCode } from '../support/phone';
import { smallScreens } from '../support/screenSize';
import { texts } from '../support/texts';

const place = { latitude: 39.47, longitude: -0.376 };
/** The text size a person who needs large text picks: twice the browser's own. */
const LARGE = 2;

async function phoneWithTextSize(browser: Browser, viewport: { width: number; height: number }, scale: number): Promise<Page> {
  const context = await browser.newContext({ viewport, geolocation: { ...place, accuracy: 5 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  await setTextSize(page, scale);
  await openPhone(page, 1);
  return page;
}

const fontSizeOf = async (text: Locator) => parseFloat(await text.evaluate((element) => getComputedStyle(element).fontSize));

smallScreens.forEach((viewport, index) => {
  const size = `${viewport.width}×${viewport.height}`;
  // Long names, as large text meets them.
  const person: Person = { number: `62900000${index}`, name: 'Maximiliana', firstSurname: 'Fernández-Villaverde', email: 'maximiliana.fernandez@example.com' };

  test(`at ${size} with the browser's text at 200 % the text grows and nothing is cut or overlaps`, async ({ browser }) => {
    const usual = await phoneWithTextSize(browser, viewport, 1);
    const page = await phoneWithTextSize(browser, viewport, LARGE);
    const shot = (name: string) => page.screenshot({ path: `output/large-text-${size}-${name}.png` });
    const slogan = (phone: Page) => phone.getByText(texts.slogan);
    await expect(slogan(usual)).toBeVisible();
    await expect(slogan(page)).toBeVisible();
    expect((await fontSizeOf(slogan(page))) / (await fontSizeOf(slogan(usual)))).toBeCloseTo(LARGE, 5);
    await usual.context().close();

    await expectNoTextFaults(page, 'welcome');
    await shot('welcome');
    // "Start" stays at the foot, the texts scrolling above it.
    await expect(page.getByText(texts.start, { exact: true })).toBeInViewport({ ratio: 1 });
    await page.getByText(texts.start, { exact: true }).click();

    await expect(page.getByText(texts.startVerification)).toBeInViewport();
    await expectNoTextFaults(page, 'phone number');
    await shot('phone-number');
    await page.getByRole('button', { name: texts.country }).click();
    await page.getByRole('menuitem', { name: 'Spain', exact: true }).click();
    await page.getByPlaceholder(texts.phoneNumber).fill(person.number);
    await page.getByRole('checkbox', { name: texts.iAccept }).click();
    await page.getByText(texts.send, { exact: true }).click();

    await expect(page.getByText(texts.enterCode)).toBeInViewport();
    await expectNoTextFaults(page, 'code');
    await shot('code');
    await typeCode(page, await smsCodeFor(person.number));

    await expect(page.getByText(texts.fillData)).toBeInViewport();
    await expectNoTextFaults(page, 'details');
    const field = page.getByTestId('standalone-input-field');
    await tapUntilShown(page.getByRole('button', { name: texts.name, exact: true }), field);
    await expectNoTextFaults(page, 'single-field input');
    await field.fill(person.name);
    await page.getByText(texts.accept, { exact: true }).click();
    await fillDetail(page, texts.firstSurname, person.firstSurname);
    await fillDetail(page, texts.email, person.email);
    await expectNoTextFaults(page, 'details filled in');
    await shot('details');
    await page.getByText(texts.finish, { exact: true }).click();

    await expectExchangePage(page);
    await expectNoTextFaults(page, 'exchange');
    await shot('exchange');

    await page.getByRole('button', { name: texts.myProfile }).click();
    await expect(page.getByTestId('home-header-profile')).toBeVisible();
    await expectNoTextFaults(page, 'own profile');
    await shot('own-profile');

    await tapUntilShown(page.getByTestId('open-settings'), page.getByTestId('settings-screen'));
    await expectNoTextFaults(page, 'settings');
    await shot('settings');
  });
});
