import type { UserRecord } from '@/net/records';
import { userWithEveryNetwork } from '@/test/fixtures/sessionUsers';

import { offeredBubbleRows } from './mediaControlBubbles';

describe('the offered bubbles', () => {
  it('are three rows in their order, with no Facebook bubble', () => {
    expect(offeredBubbleRows(userWithEveryNetwork)).toEqual([
      ['instagram', 'email'],
      ['twitter', 'phone'],
      ['linkedin', 'snapchat', 'website'],
    ]);
  });

  it('leave out what the record has no value for', () => {
    const some: UserRecord = { email: 'ana@example.com', twitterUsername: '', websiteUrl: 'ana.example.com', facebookUrl: 'x' };
    expect(offeredBubbleRows(some)).toEqual([['email'], [], ['website']]);
  });

  it('are none for the empty record the store starts with', () => {
    expect(offeredBubbleRows({})).toEqual([[], [], []]);
  });
});
