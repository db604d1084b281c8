import { expect, type Page, test } from '@playwright/test';

import { readSettings } from '../../mobile/src/config/readSettings';
import { expectAccessible } from '../support/accessibility';
import { baseUrl } from '../support/backend';
import { expectExchangePage, fillDetail, openPhone, type Person, smsCodeFor, tapUntilShown, typeCode } from '../support/phone';
import { texts } from '../support/texts';

const mar: Person = { number: '627000001', name: 'Mar', firstSurname: 'Costa', email: 'mar@example.com' };

test.use({
  viewport: { width: 360, height: 640 },
  permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
  geolocation: { latitude: 39.86283, longitude: -4.02732 },
});

/** The page a settings link opens in a new tab. */
async function pageOpenedBy(page: Page, link: () => Promise<void>): Promise<Page> {
  const [opened] = await Promise.all([page.context().waitForEvent('page'), link()]);
  await opened.waitForLoadState();
  return opened;
}

test('the country list jumps to what is typed, focus shows in the app’s look, and every settings link leads somewhere', async ({ page }) => {
  // Only the local system is reached; a page of the outside world is refused, and its address recorded.
  const outside: string[] = [];
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      outside.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  await openPhone(page, 1);
  await page.getByText(texts.start, { exact: true }).click();

  // Typing the start of a country while the list is open moves the focus to it.
  await page.getByRole('button', { name: texts.country }).click();
  await page.keyboard.type('spa');
  await expect(page.getByRole('menuitem', { name: 'Spain', exact: true })).toBeFocused();
  await expectAccessible(page, 'country menu after typing');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(page.getByText('+34')).toBeVisible();

  // The keyboard's focus is the app's dark ring, drawn inside a text field, not the browser's own.
  const phoneField = page.getByPlaceholder(texts.phoneNumber);
  await phoneField.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(phoneField).toBeFocused();
  expect(await phoneField.evaluate((field) => getComputedStyle(field).outline)).toBe('rgb(51, 51, 51) solid 2px');
  await page.screenshot({ path: 'output/focus-ring-phone-field.png' });

  await phoneField.fill(mar.number);
  await page.getByRole('checkbox', { name: texts.iAccept }).click();
  await page.getByText(texts.send, { exact: true }).click();
  await typeCode(page, await smsCodeFor(mar.number));
  await fillDetail(page, texts.name, mar.name);
  await fillDetail(page, texts.firstSurname, mar.firstSurname);
  await page.getByText(texts.finish, { exact: true }).click();
  await expectExchangePage(page);

  await page.getByRole('button', { name: texts.myProfile }).click();
  await tapUntilShown(page.getByTestId('open-settings'), page.getByTestId('settings-screen'));
  const settingsScreen = page.getByTestId('settings-screen');
  const row = (title: string) => settingsScreen.getByRole('button').filter({ has: page.getByText(title, { exact: true }) });
  const settings = readSettings({ TAVELO_BACKEND_URL: baseUrl() });
  for (const [link, address, heading] of [
    [row(texts.help), settings.WEB_LINK, 'Tavelo help'],
    [row(texts.helpUs), settings.WEB_LINK, 'Tavelo help'],
    [settingsScreen.getByText(texts.terms, { exact: true }), settings.PRIVACY_POLICY, 'Privacy policy'],
  ] as const) {
    const opened = await pageOpenedBy(page, () => link.click());
    expect(opened.url()).toBe(address);
    await expect(opened.getByRole('heading', { name: heading })).toBeVisible();
    // The help page gives the address for feedback.
    if (address === settings.WEB_LINK) await expect(opened.getByText(/feedback@tavelo\.example/)).toBeVisible();
    await opened.screenshot({ path: `output/info-page-${heading.replace(/ /g, '-')}.png` });
    await opened.close();
  }

  // The review goes to the store page's web address: a browser has no store app.
  const review = await pageOpenedBy(page, () => row(texts.opinion).click());
  await review.close();
  expect(outside).toContain('https://play.google.com/store/apps/details?id=com.app.TaveloApp');
  await page.getByTestId('settings-close').click();

  // Without a share sheet the invitation is copied, with the referral link.
  await page.getByTestId('profile-to-exchange').click();
  await tapUntilShown(page.getByRole('button', { name: texts.ranking.title }), page.getByTestId('ranking-screen'));
  const invite = page.getByText(texts.inviteFriends, { exact: true });
  await invite.scrollIntoViewIfNeeded();
  await invite.click();
  await expect(page.getByText(texts.copiedToClipboard, { exact: true })).toBeVisible();
  const link = await page.getByTestId('referral-link').textContent();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${texts.ranking.invitationText}${link}`);
  await expectAccessible(page, 'invitation copied alert');
  await page.screenshot({ path: 'output/invitation-copied.png' });
});
