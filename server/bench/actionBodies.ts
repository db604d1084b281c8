import type { Caller } from './seededCallers.js';

const PREFIXES = ['an', 'mar', 'gar', 'lu', 'ro', 'pa', 'jim', 'ál', 'se', 'do'];

type Body = Record<string, unknown>;

/** The request bodies of the busiest actions, one per caller, as the app builds them. */
export const ACTION_BODIES = {
  getUserData: (c: Caller): Body => ({ action: 'getUserData', prefix: c.prefix, phone_number: c.phone_number, token: c.token }),
  getAllPendingRelations: (c: Caller): Body => ({ action: 'getAllPendingRelations', id: c.id, token: c.token }),
  getUserByName: (c: Caller, n: number): Body => ({ action: 'getUserByName', id: c.id, name: PREFIXES[n % PREFIXES.length], token: c.token }),
  // Half the calls list every contact, as the contact list does before anything is typed.
  getFriendsByName: (c: Caller, n: number): Body => ({ action: 'getFriendsByName', id: c.id, name: n % 2 ? '' : PREFIXES[n % PREFIXES.length], token: c.token }),
} satisfies Record<string, (caller: Caller, n: number) => Body>;

export type BenchedAction = keyof typeof ACTION_BODIES;

export const bodiesOf = (action: BenchedAction, callers: readonly Caller[]): Body[] => callers.map((caller, n) => ACTION_BODIES[action](caller, n));
