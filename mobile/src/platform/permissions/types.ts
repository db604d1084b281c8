/** The runtime permissions the app asks for. */
export type PermissionKind = 'fineLocation';

/** `neverAskAgain`: refused for good; asking again is refused at once, without asking the user. */
export type PermissionAnswer = 'granted' | 'denied' | 'neverAskAgain';

/** Why the app asks, told before the platform asks again after a refusal. */
export interface PermissionRationale {
  title: string;
  message: string;
}

/** Asks for a permission, with the caller's explanation if it gives one. Rejects if it can't ask. */
export type RequestPermission = (kind: PermissionKind, rationale?: PermissionRationale) => Promise<PermissionAnswer>;
