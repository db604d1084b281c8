// The networks' own APIs, asked for the account a sign-in has just given access to.

import { settings } from '@/config/settings';

/**
 * An HTTP error status becomes an exception named after `what`, and a body that is not JSON
 * rejects too. The result is `unknown` because nothing here checks its shape.
 */
async function getJson(url: string, what: string, headers?: Record<string, string>): Promise<unknown> {
  const response = await fetch(url, { method: 'GET', headers });
  if (!response.ok) throw new Error(`${what} answered HTTP ${response.status}`);
  return response.json();
}

/**
 * Refuses the empty text as well as a missing one, since saving an empty value would remove the
 * account stored before.
 */
function nonEmptyText(value: unknown, what: string): string {
  if (typeof value !== 'string' || !value) throw new Error(`${what}: missing in the answer`);
  return value;
}

export async function fetchInstagramUsername(accessToken: string): Promise<string> {
  const body = await getJson(
    `${settings.instagramApiUrl}/v1/users/self/?access_token=${encodeURIComponent(accessToken)}`,
    'instagram user lookup',
  );
  return nonEmptyText((body as { data?: { username?: unknown } } | null)?.data?.username, 'instagram user name');
}

export async function fetchLinkedinProfileUrl(accessToken: string): Promise<string> {
  const body = await getJson(
    `${settings.linkedinApiUrl}/v1/people/~:(id,first-name,last-name,public-profile-url)?format=json`,
    'linkedin profile lookup',
    { Authorization: `Bearer ${accessToken}` },
  );
  return nonEmptyText((body as { publicProfileUrl?: unknown } | null)?.publicProfileUrl, 'linkedin profile address');
}
