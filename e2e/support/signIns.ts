// Connecting the networks that sign in elsewhere, through the backend's stand-ins of their providers,
// as a person does: the add row, then the provider's own buttons inside the app's sign-in frame.

import { expect, type Page } from '@playwright/test';

import { tapUntilShown } from './phone';

export type SignInNetwork = 'instagram' | 'twitter' | 'linkedin';

/** The made-up accounts the stand-ins sign in. */
export const madeUpAccounts = { instagram: 'tavelo.sample', twitter: 'tavelo_sample' } as const;

/** From the own profile: the network's add row, its sign-in, and the row it leaves, labelled `label`. */
export async function connectThroughStandIn(page: Page, network: SignInNetwork, label: string): Promise<void> {
  const signInFrame = page.locator('iframe');
  // The log-in route, like any route, ignores a tap within a second of the last navigation.
  await tapUntilShown(page.getByTestId(`add-${network}`), signInFrame, { within: 3000 });
  const provider = page.frameLocator('iframe');
  if (network === 'instagram') await provider.getByRole('button', { name: 'Log in' }).click();
  await provider.getByRole('button', { name: 'Allow' }).click();
  await expect(signInFrame).toHaveCount(0);
  const row = page.getByTestId(`row-${network}`);
  await expect(row).toHaveAccessibleName(label);
  await expect(page.getByTestId(`add-${network}`)).toHaveCount(0);
}
