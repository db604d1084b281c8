import { expect, test } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { registeredPhoneAt, shakeTogether, shareTitle } from '../support/exchange';
import { expectExchangePage, openPhone, type Person, smsCodeFor, tapUntilShown, typeCode } from '../support/phone';
import { expectReachable, expectWhole, smallScreens, withKeyboardOpen } from '../support/screenSize';
import { texts } from '../support/texts';

/**
 * Both phones stand at this same point, so distance cannot keep their shakes from matching.
 */
const place = { latitude: 37.38863, longitude: -5.98233 };

smallScreens.forEach((viewport, index) => {
  const size = `${viewport.width}×${viewport.height}`;
  const olga: Person = { number: `62300002${index}`, name: 'Olga', firstSurname: 'Prieto', email: 'olga@example.com' };
  const raul: Person = { number: `62300003${index}`, name: 'Raúl', firstSurname: 'Cano', email: 'raul@example.com' };

  test(`at ${size} every screen so far can be used, with the keyboard closed and open`, async ({ browser }) => {
    const context = await browser.newContext({ viewport, geolocation: { ...place, accuracy: 5 }, permissions: ['geolocation'] });
    // The Instagram login would load Instagram's own page: nothing leaves the machine.
    await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('blockedbyclient'));
    const page = await context.newPage();
    const shot = (name: string) => page.screenshot({ path: `output/small-screen-${size}-${name}.png` });
    await openPhone(page, 1);

    const start = page.getByText(texts.start, { exact: true });
    await expectWhole(start);
    await shot('welcome');
    await expectAccessible(page, `welcome, ${size}`);
    await start.click();

    const send = page.getByText(texts.send, { exact: true });
    const phoneField = page.getByPlaceholder(texts.phoneNumber);
    await expectWhole(page.getByText(texts.startVerification));
    await expectWhole(send);
    await shot('phone-number');
    await expectAccessible(page, `phone number, ${size}`);
    await page.getByRole('button', { name: texts.country }).click();
    await page.getByRole('menuitem', { name: 'Spain', exact: true }).click();
    await phoneField.fill(olga.number);
    await withKeyboardOpen(page, async () => {
      await expectReachable(phoneField);
      await expectWhole(send);
      await expectReachable(page.getByText(texts.startVerification));
      await expectReachable(page.getByRole('checkbox', { name: texts.iAccept }));
      await shot('phone-number-keyboard');
    });
    await page.getByRole('checkbox', { name: texts.iAccept }).click();
    await send.click();

    const codeField = page.getByPlaceholder(texts.code);
    await expectWhole(page.getByText(texts.enterCode));
    await expectWhole(codeField);
    await expectWhole(page.getByText(new RegExp(`^${texts.resend}`)));
    await expectAccessible(page, `code, ${size}`);
    await withKeyboardOpen(page, async () => {
      await expectReachable(codeField);
      await expectWhole(page.getByText(new RegExp(`^${texts.resend}`)));
      await shot('code-keyboard');
    });
    await typeCode(page, await smsCodeFor(olga.number));

    const done = page.getByText(texts.finish, { exact: true });
    await expectWhole(page.getByText(texts.fillData));
    await expectWhole(done);
    await expectReachable(page.getByRole('button', { name: texts.bio, exact: true }));
    await shot('details');
    await expectAccessible(page, `details, ${size}`);

    const field = page.getByTestId('standalone-input-field');
    const accept = page.getByText(texts.accept, { exact: true });
    for (const [row, value] of [
      [texts.name, olga.name],
      [texts.firstSurname, olga.firstSurname],
      [texts.email, olga.email],
    ] as const) {
      await tapUntilShown(page.getByRole('button', { name: row, exact: true }), field);
      await expectWhole(accept);
      if (row === texts.name) await expectAccessible(page, `single-field input, ${size}`);
      await withKeyboardOpen(page, async () => {
        await expectReachable(field);
        await expectWhole(accept);
        await shot('input-keyboard');
      });
      await field.fill(value);
      await accept.click();
      await expect(field).toBeHidden();
    }
    await done.click();

    await expectExchangePage(page);
    for (const name of [texts.addContact, texts.myQR, texts.ranking.title, texts.myProfile]) {
      await expectWhole(page.getByRole('button', { name }));
    }
    await shot('exchange');
    await expectAccessible(page, `exchange, ${size}`);


    const raulPhone = await registeredPhoneAt(browser, raul, place, { viewport });
    await shakeTogether({ page, person: olga }, { page: raulPhone, person: raul });
    await expectWhole(page.getByText(shareTitle(raul.name)));
    await expectWhole(page.getByTestId('bubble-email'));
    await expectWhole(page.getByTestId('bubble-phone'));
    await expectWhole(page.getByTestId('media-control-send'));
    await shot('share-dialog');
    await expectAccessible(page, `share dialog, ${size}`);

    // The Instagram login slides over the own profile page, its close button always in reach.
    await page.getByTestId('media-control-close').click();
    await page.getByRole('button', { name: texts.myProfile }).click();
    await page.getByTestId('add-instagram').click();
    const closeLogin = page.getByRole('button', { name: texts.cancel });
    await expectWhole(closeLogin);
    await withKeyboardOpen(page, () => expectWhole(closeLogin));
    await shot('instagram-login');
    await expectAccessible(page, `Instagram login, ${size}`);
    await closeLogin.click();
    await expect(closeLogin).toBeHidden();
  });
});
