/** Every key the app keeps on the phone. */
export const persistedKeys = {
  authState: '@tavelo:authState',
  token: '@tavelo:token',
  sessionData: '@tavelo:sessionData',
  mediaModalButtons: '@tavelo:mediaModalButtons',
  radarActive: '@tavelo:radarActive',
  importContacts: '@tavelo:importContacts',
} as const;

export type PersistedKey = (typeof persistedKeys)[keyof typeof persistedKeys];

/** Keys whose values are secrets and live in the secure store instead of plain storage. */
export const secretKeys: ReadonlySet<PersistedKey> = new Set([persistedKeys.token]);
