import { expect, test } from '@playwright/test';

import { expectExchangePage, fillDetail, openPhone, type Person, sendNumber, smsCodeFor, tapUntilShown, typeCode } from '../support/phone';
import { texts } from '../support/texts';

// Granted, so that the exchange page raises no location alert over the screens under test.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 43.26271, longitude: -2.92528 } });

const iris: Person = { number: '623000011', name: 'Iris', firstSurname: 'Vega', email: 'iris@example.com' };

test('the Back button closes one screen at a time, and a reload starts the app afresh', async ({ page }) => {
  await openPhone(page, 7);
  await sendNumber(page, iris.number);
  await typeCode(page, await smsCodeFor(iris.number));
  await expect(page.getByText(texts.fillData)).toBeInViewport();

  // The single-field input slides over the details page; Back closes it and leaves the page as it was.
  await page.getByRole('button', { name: texts.name, exact: true }).click();
  await expect(page.getByTestId('standalone-input-field')).toBeVisible();
  await expect(page).toHaveURL(/\/input\?phone=7$/);
  await page.goBack();
  await expect(page.getByTestId('standalone-input-field')).toBeHidden();
  await expect(page.getByText(texts.fillData)).toBeInViewport();
  await expect(page).toHaveURL(/\/\?phone=7$/);

  await fillDetail(page, texts.name, iris.name);
  await fillDetail(page, texts.firstSurname, iris.firstSurname);
  await page.getByText(texts.finish, { exact: true }).click();
  await expectExchangePage(page);

  // An inner screen of the main stack: Back returns to the exchange page, still inside the app.
  await tapUntilShown(page.getByRole('button', { name: texts.ranking.title }), page.getByTestId('ranking-screen'));
  await expect(page).toHaveURL(/\/ranking\?phone=7$/);
  await page.goBack();
  await expectExchangePage(page);
  await expect(page).toHaveURL(/\/\?phone=7$/);

  // A reload on an inner screen finds the same phone's session and starts at the home screen.
  await tapUntilShown(page.getByRole('button', { name: texts.myQR }), page.getByTestId('qr-screen'));
  await expect(page).toHaveURL(/\/qr\?phone=7$/);
  await page.reload();
  await expectExchangePage(page);
  await expect(page).toHaveURL(/\/\?phone=7$/);
  await page.screenshot({ path: 'output/browser-back-after-reload.png' });
});
