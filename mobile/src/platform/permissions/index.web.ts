import type { PermissionKind, RequestPermission } from './types';

export type { PermissionAnswer, PermissionKind, PermissionRationale } from './types';

const browserPermissions: Record<PermissionKind, PermissionName> = {
  fineLocation: 'geolocation',
};

// The browser asks the user itself at first use, so only a standing refusal is reported; it is for good,
// because the browser never asks again until the user changes the site's settings.
export const requestPermission: RequestPermission = async (kind) =>
  (await browserState(browserPermissions[kind])) === 'denied' ? 'neverAskAgain' : 'granted';

/** The Permissions API state, or "prompt" where the browser can't tell (no API, or a name it doesn't know). */
async function browserState(name: PermissionName): Promise<PermissionState> {
  if (!('permissions' in navigator)) return 'prompt';
  try {
    return (await navigator.permissions.query({ name })).state;
  } catch {
    return 'prompt';
  }
}
