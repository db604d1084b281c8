import { randomInt } from 'node:crypto';

import { MAX_USER_ID, MIN_USER_ID } from '@tavelo/protocol';

export { isUserId, MAX_USER_ID, MIN_USER_ID } from '@tavelo/protocol';

export function randomUserId(): number {
  // randomInt leaves out its upper bound, hence the + 1.
  return randomInt(MIN_USER_ID, MAX_USER_ID + 1);
}
