import { expect, type Locator, type Page, test } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { registeredPhoneAt } from '../support/exchange';
import { renewPosition } from '../support/livePosition';
import { type Person, tapUntilShown } from '../support/phone';
import { expectReachable, expectWhole, smallScreens } from '../support/screenSize';
import { texts } from '../support/texts';

const place = { latitude: 43.2627, longitude: -2.9253 };

async function closeTo(page: Page, closeTestId: string, back: Locator): Promise<void> {
  await page.getByTestId(closeTestId).click();
  await expect(back).toBeVisible();
}

smallScreens.forEach((viewport, index) => {
  const size = `${viewport.width}×${viewport.height}`;
  const nerea: Person = { number: `62500001${index}`, name: 'Nerea', firstSurname: 'Olabarria', email: 'nerea@example.com' };

  test(`at ${size} every discovery screen can be used`, async ({ browser }) => {
    // The camera permission is not given: the reader says it has no camera.
    const page = await registeredPhoneAt(browser, nerea, place, { viewport });
    const shot = (name: string) => page.screenshot({ path: `output/small-discovery-${size}-${name}.png` });
    const shakeControl = page.getByTestId('shake-control');

    await renewPosition(page, place);
    await tapUntilShown(page.getByTestId('open-radar'), page.getByTestId('radar-screen'));
    const enable = page.getByText(texts.enableRadar, { exact: true });
    await expectWhole(enable);
    await expectWhole(page.getByTestId('radar-close'));
    await shot('radar-disabled');
    await expectAccessible(page, `radar off, ${size}`);
    await enable.click();
    await expect(page.getByTestId('radar-loading')).toBeHidden();
    // Whoever another journey left nearby may be listed; either view is checked.
    await expectWhole(page.getByText(texts.noUsersAround, { exact: true }).or(page.getByTestId(/^radar-row-\d+$/).first()));
    await shot('radar');
    await expectAccessible(page, `radar, ${size}`);
    await closeTo(page, 'radar-close', shakeControl);

    await tapUntilShown(page.getByRole('button', { name: texts.myQR, exact: true }), page.getByTestId('qr-screen'));
    await expectWhole(page.getByTestId('qr-code'));
    await expectReachable(page.getByTestId('qr-screen').getByText(`${nerea.name} ${nerea.firstSurname}`, { exact: true }));
    await expectReachable(page.getByTestId('qr-close'));
    await shot('qr');
    await expectAccessible(page, `my QR code, ${size}`);
    await closeTo(page, 'qr-close', shakeControl);

    await tapUntilShown(page.getByRole('button', { name: texts.addContact, exact: true }), page.getByTestId('qr-reader-screen'));
    await expectWhole(page.getByText(texts.cameraDenied, { exact: true }));
    await expectWhole(page.getByTestId('qr-reader-close'));
    await shot('reader');
    await expectAccessible(page, `QR reader, ${size}`);
    await closeTo(page, 'qr-reader-close', shakeControl);

    await tapUntilShown(page.getByRole('button', { name: texts.ranking.title }), page.getByTestId('ranking-list'));
    await expectWhole(page.getByTestId('ranking-info'));
    await expectWhole(page.getByTestId('ranking-screen-close'));
    await expectReachable(page.getByTestId('ranking-footer'));
    await expectReachable(page.getByRole('button', { name: texts.copy, exact: true }));
    await shot('ranking');
    await expectAccessible(page, `ranking, ${size}`);

    await tapUntilShown(page.getByTestId('ranking-info'), page.getByTestId('ranking-info-screen'));
    await expectReachable(page.getByTestId('ranking-info-score'));
    await expectReachable(page.getByText(texts.ranking.explanation, { exact: true }));
    await expectReachable(page.getByRole('button', { name: texts.copy, exact: true }));
    await shot('rules');
    await expectAccessible(page, `ranking rules, ${size}`);
    await closeTo(page, 'ranking-info-screen-close', page.getByTestId('ranking-screen'));
    await closeTo(page, 'ranking-screen-close', shakeControl);

    await page.getByRole('button', { name: texts.myProfile }).click();
    await tapUntilShown(page.getByTestId('open-settings'), page.getByTestId('settings-screen'));
    const settingsScreen = page.getByTestId('settings-screen');
    for (const row of [texts.opinion, texts.helpUs, texts.help, texts.openSource, texts.radar]) {
      // A row's name starts with its icon's glyph: found by its title.
      await expectReachable(settingsScreen.getByRole('button').filter({ has: page.getByText(row, { exact: true }) }));
    }
    await expectReachable(settingsScreen.getByText(texts.terms, { exact: true }));
    await expectReachable(settingsScreen.getByText(texts.logOut, { exact: true }));
    await shot('settings');
    await expectAccessible(page, `settings, ${size}`);

    await tapUntilShown(settingsScreen.getByText(texts.openSource, { exact: true }), page.getByTestId('licenses-screen'));
    await expectWhole(page.getByText(/^Quicksand — /));
    await expectWhole(page.getByTestId('licenses-close'));
    await shot('licences');
    await expectAccessible(page, `licences, ${size}`);
    await closeTo(page, 'licenses-close', settingsScreen);

    await tapUntilShown(settingsScreen.getByText(texts.radar, { exact: true }), page.getByTestId('radar-settings-screen'));
    await expectWhole(page.getByRole('switch', { name: texts.showMeRadar }));
    await expectWhole(page.getByText(texts.showMeRadar, { exact: true }));
    await shot('radar-settings');
    await expectAccessible(page, `radar settings, ${size}`);
    await closeTo(page, 'radar-settings-close', settingsScreen);
    await page.getByTestId('settings-close').click();

    // Back on the profile page: only the page on show can be used, so first the exchange page.
    await page.getByTestId('profile-to-exchange').click();
    await page.getByRole('button', { name: texts.myContacts }).click();
    await tapUntilShown(page.getByTestId('open-contact-import'), page.getByTestId('import-contacts-screen'));
    await expectWhole(page.getByText(texts.noAddressBook, { exact: true }));
    await expectWhole(page.getByPlaceholder(texts.search));
    await expectWhole(page.getByTestId('import-close'));
    await shot('import');
    await expectAccessible(page, `contact import, ${size}`);
    await page.getByTestId('import-close').click();
    // Whole within a thousandth: at 320 px the pager's pages land on fractions of a pixel.
    await expect(page.getByTestId('contacts-page')).toBeInViewport({ ratio: 0.999 });
  });
});
