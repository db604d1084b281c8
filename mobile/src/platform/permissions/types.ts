/** The runtime permissions the app asks for. */
export type PermissionKind = 'fineLocation';

/** `neverAskAgain`: refused for good; asking again is refused at once, without asking the user. */
export type PermissionAnswer = 'granted' | 'denied' | 'neverAskAgain';

/** Asks for a permission, explaining why first where the platform wants it. Rejects if it can't ask. */
export type RequestPermission = (kind: PermissionKind) => Promise<PermissionAnswer>;
