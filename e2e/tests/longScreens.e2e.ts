import { expect, test } from '@playwright/test';

import { licenseEntries, paragraphsOf } from '../../mobile/src/discovery/settings/licenseTexts';
import { expectAccessible } from '../support/accessibility';
import { addDemoUsers } from '../support/backend';
import { openPhone, type Person, register, tapUntilShown } from '../support/phone';
import { scrollByWheelTo, smallScreens } from '../support/screenSize';
import { texts } from '../support/texts';

const place = { latitude: 36.72016, longitude: -4.42034 };

/** The last line of the last licence, as the screen draws it. */
const lastLicence = licenseEntries.at(-1)!;
const lastLine = paragraphsOf(lastLicence.text).at(-1)!.split('\n').at(-1)!.trim();

// Without contacts: they fill the list to its length without outranking the users other journeys
// rank, who would otherwise fall off its end.
test.beforeAll(() => addDemoUsers(50, 0));

smallScreens.forEach((viewport, index) => {
  const size = `${viewport.width}×${viewport.height}`;
  const noa: Person = { number: `62500000${index}`, name: 'Noa', firstSurname: 'Ferrer', email: 'noa@example.com' };

  test(`at ${size} the ranking of 50 users and the licences scroll to their ends`, async ({ browser }) => {
    const context = await browser.newContext({ viewport, geolocation: { ...place, accuracy: 5 }, permissions: ['geolocation'] });
    const page = await context.newPage();
    const shot = (name: string) => page.screenshot({ path: `output/long-screens-${size}-${name}.png` });
    await openPhone(page, 1);
    await register(page, noa);

    await tapUntilShown(page.getByRole('button', { name: texts.ranking.title }), page.getByTestId('ranking-list'));
    const rows = page.getByTestId(/^ranking-row-/);
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(50);
    const scroller = page.getByTestId('ranking-screen-scroll');
    await shot('ranking-top');
    await expectAccessible(page, `ranking of 50, ${size}`);
    await scrollByWheelTo(page, scroller, rows.last());
    await scrollByWheelTo(page, scroller, page.getByTestId('referral-link'));
    await shot('ranking-end');
    await page.goBack();

    await tapUntilShown(page.getByRole('button', { name: texts.myProfile }), page.getByTestId('home-header-profile'));
    await tapUntilShown(page.getByTestId('open-settings'), page.getByTestId('settings-screen'));
    await tapUntilShown(page.getByText(texts.openSource, { exact: true }), page.getByTestId('licenses-screen'));
    await scrollByWheelTo(page, page.getByTestId('licenses-scroll'), page.getByText(lastLine, { exact: true }));
    await shot('licences-end');
  });
});
