import { expect, type Page, test } from '@playwright/test';

import { expectExchangePage, openPhone, type Person, register, sendNumber, smsCodeFor, tapUntilShown, typeCode } from '../support/phone';
import { texts } from '../support/texts';

// Granted, so that the exchange page raises no location alert over the pager.
test.use({ viewport: { width: 360, height: 640 }, permissions: ['geolocation'], geolocation: { latitude: 41.65606, longitude: -0.87734 } });

const ROUNDS = 20;
const narrow = { width: 360, height: 640 };
const wide = { width: 1280, height: 800 };

const shakeControl = (page: Page) => page.getByTestId('shake-control');
const ownProfile = (page: Page) => page.getByTestId('home-pager').getByTestId('profile-scroll');

/** The pager shows the own profile, and the header and dots say so. */
async function expectProfilePage(page: Page): Promise<void> {
  await expect(ownProfile(page)).toBeInViewport({ ratio: 0.9 });
  await expect(shakeControl(page)).not.toBeInViewport();
  await expect(page.getByTestId('home-header-profile')).toBeVisible();
}

test.describe('the home pager keeps its page', () => {
  test.setTimeout(240_000);

  test('a screen pushed right after a page button comes back on that page', async ({ page }) => {
    const ines: Person = { number: '624000001', name: 'Inés', firstSurname: 'Lara', email: 'ines@example.com' };
    await openPhone(page, 1);
    await register(page, ines);
    for (let round = 0; round < ROUNDS; round += 1) {
      await page.getByRole('button', { name: texts.myProfile }).click();
      // At once, while the pager still slides to the profile.
      await tapUntilShown(page.getByTestId('open-settings'), page.getByTestId('settings-screen'));
      await page.goBack();
      await expect(page.getByTestId('settings-screen')).toBeHidden();
      await expectProfilePage(page);
      await page.getByTestId('profile-to-exchange').click();
      await expectExchangePage(page);
    }
    await page.screenshot({ path: 'output/home-pager-after-push.png' });
  });

  test('a double tap on ">" in the profile header shows the exchange page and opens nothing', async ({ page }) => {
    const jon: Person = { number: '624000002', name: 'Jon', firstSurname: 'Ibarra', email: 'jon@example.com' };
    await openPhone(page, 1);
    await register(page, jon);
    for (let round = 0; round < ROUNDS; round += 1) {
      await page.getByRole('button', { name: texts.myProfile }).click();
      await expectProfilePage(page);
      await page.getByTestId('profile-to-exchange').dblclick();
      await expectExchangePage(page);
      // Notifications would have opened over the pager by now.
      await page.waitForTimeout(600);
      await expect(page.getByTestId('notifications-screen')).toHaveCount(0);
      await expect(page.getByTestId('page-dot-selected')).toHaveCount(1);
      await expectExchangePage(page);
    }
    await page.screenshot({ path: 'output/home-pager-after-double-tap.png' });
  });

  test('resizing the window keeps the exchange page, and the details page of registration', async ({ page }) => {
    const kai: Person = { number: '624000003', name: 'Kai', firstSurname: 'Soler', email: 'kai@example.com' };
    await openPhone(page, 1);
    await sendNumber(page, kai.number);
    await typeCode(page, await smsCodeFor(kai.number));
    const details = page.getByText(texts.fillData);
    await expect(details).toBeInViewport();
    for (let round = 0; round < ROUNDS; round += 1) {
      await page.setViewportSize(round % 2 === 0 ? wide : narrow);
      await expect(details).toBeInViewport();
      await expect(page.getByText(texts.slogan)).not.toBeInViewport();
    }
    await page.screenshot({ path: 'output/registration-pager-after-resize.png' });

    await page.setViewportSize(narrow);
    await openPhone(page, 2);
    await register(page, { ...kai, number: '624000004' });
    for (let round = 0; round < ROUNDS; round += 1) {
      await page.setViewportSize(round % 2 === 0 ? wide : narrow);
      await expectExchangePage(page);
      await expect(ownProfile(page)).not.toBeInViewport();
    }
    await page.screenshot({ path: 'output/home-pager-after-resize.png' });
  });
});
