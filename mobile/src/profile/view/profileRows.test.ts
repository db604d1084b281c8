/*
 * Checks which rows networkRows and addRows choose and in what order. Another user's row needs
 * both a value and a share flag of "1", so the cases start from a record with its networks filled
 * and take away one condition at a time. The own profile needs only the value.
 */
import type { UserRecord } from '@/net/records';
import { userWithEveryNetwork } from '@/test/fixtures/sessionUsers';

import { addRows, networkRows } from './profileRows';

/**
 * Spread before a case's own flags, so the later key wins: adding rel_phone "0" hides the phone
 * and leaves the rest shared.
 */
const everyFlag = {
  rel_phone: '1',
  rel_email: '1',
  rel_instagram: '1',
  rel_twitter: '1',
  rel_linkedin: '1',
  rel_snapchat: '1',
  rel_website: '1',
};

/**
 * Keeps only the media, for the cases that test choice and order and not the values.
 */
const media = (record: UserRecord, setting: 'own' | 'other') => networkRows(record, setting).map((row) => row.media);

describe('networkRows on another user\'s profile', () => {
  // The last case names Snapchat before e-mail but expects e-mail first, because the order comes
  // from the fixed row list and not from the record.
  it.each<[string, Partial<UserRecord>, string[]]>([
    ['every item shared', everyFlag, ['phone', 'email', 'instagram', 'twitter', 'linkedin', 'snapchat', 'website']],
    ['nothing shared', {}, []],
    ['flags "0"', { ...everyFlag, rel_twitter: '0', rel_phone: '0' }, ['email', 'instagram', 'linkedin', 'snapchat', 'website']],
    // Only the text "1" counts; anything else the server might send hides the item.
    ['flags that are not "1"', { rel_email: 'true', rel_instagram: '01', rel_website: '' }, []],
    ['two items shared', { rel_snapchat: '1', rel_email: '1' }, ['email', 'snapchat']],
  ])('%s', (_case, flags, expected) => {
    expect(media({ ...userWithEveryNetwork, ...flags }, 'other')).toEqual(expected);
  });

  it('hides a shared item whose value is empty', () => {
    expect(media({ ...userWithEveryNetwork, ...everyFlag, twitterUsername: '', phone: '' }, 'other')).toEqual([
      'email',
      'instagram',
      'linkedin',
      'snapchat',
      'website',
    ]);
  });

  it('shows the phone as the record gives it', () => {
    // The parts disagree with the whole phone, so building the handle from them would show "+1999"
    // and fail.
    const rows = networkRows({ phone: '+34600111222', prefix: '1', phone_number: '999', rel_phone: '1' }, 'other');
    expect(rows).toEqual([{ media: 'phone', handle: '+34600111222' }]);
  });
});

describe('networkRows on the own profile', () => {
  it('ignores the share flags and builds the phone from its prefix and number', () => {
    // The "0" would hide the e-mail on another user's profile. The phone joins "+", "34" and
    // "600111222".
    const rows = networkRows({ ...userWithEveryNetwork, prefix: '34', phone_number: '600111222', rel_email: '0' }, 'own');
    expect(rows.map((row) => row.media)).toEqual(['phone', 'email', 'instagram', 'twitter', 'linkedin', 'snapchat', 'website']);
    expect(rows[0]).toEqual({ media: 'phone', handle: '+34600111222' });
  });

  it('shows no phone row without a number', () => {
    // The prefix alone would read "+34", so a missing number has to empty the handle, which drops
    // the row.
    expect(media({ prefix: '34', email: 'a@b.es' }, 'own')).toEqual(['email']);
  });
});

describe('addRows', () => {
  // An absent value and an empty text both count as not set, as Twitter shows in the last case.
  it.each<[string, UserRecord, string[]]>([
    ['every network empty', { email: 'a@b.es', phone_number: '600' }, ['instagram', 'twitter', 'linkedin', 'snapchat', 'website']],
    ['every network set', userWithEveryNetwork, []],
    ['two set', { instagramUsername: 'ana', websiteUrl: 'ana.es', twitterUsername: '' }, ['twitter', 'linkedin', 'snapchat']],
  ])('%s', (_case, record, expected) => {
    expect(addRows(record)).toEqual(expected);
  });
});
