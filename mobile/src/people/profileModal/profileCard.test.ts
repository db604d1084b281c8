import type { PublicProfile } from '@/net/records';
import { SessionGlobals } from '@/session/SessionGlobals';

import { contactCountText, type ProfileAction, profileAction } from './profileCard';

beforeEach(() => {
  SessionGlobals.id = 1234567890;
});

describe('profileAction', () => {
  const record = (flags: Partial<PublicProfile>): PublicProfile => ({ contacts_number: 3, ...flags });

  it.each<[string, PublicProfile, string | number, ProfileAction]>([
    ['the session user, whatever the flags', record({ pending: '1' }), 1234567890, 'none'],
    ['the session user, id as text', record({}), '1234567890', 'none'],
    ['a contact', record({ accepted: '1', pending: '0' }), 42, 'none'],
    ['a pending request', record({ accepted: '0', pending: '1' }), 42, 'requested'],
    ['no relation', record({ accepted: '0', pending: '0' }), 42, 'add'],
    ['a record without the flags', record({}), 42, 'add'],
  ])('%s: %s', (_, profile, userId, action) => {
    expect(profileAction(profile, userId)).toBe(action);
  });
});

describe('contactCountText', () => {
  it.each([
    [0, '0 contacts'],
    [1, '1 contact'],
    [2, '2 contacts'],
    [150, '150 contacts'],
  ])('%i gives "%s"', (count, text) => {
    expect(contactCountText(count)).toBe(text);
  });
});
