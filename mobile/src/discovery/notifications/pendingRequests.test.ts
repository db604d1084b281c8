/*
 * Checks how the store's notifications become rows or the empty view, and how a requester's name
 * is put together.
 */
import type { NotificationItem } from '@/net/records';

import { pendingRequests, requesterName, showsList } from './pendingRequests';

const luis: NotificationItem = { id: 2, name: 'Luis', second_name: '', last_name: 'Gil', profile_thumbnail_path: 'users/', profile_thumbnail_name: 'l.png', time: '2 min' };

describe('pendingRequests and showsList', () => {
  // Columns: title, notifications, `loading`, expected requests, expected `showsList`. Rows two
  // and three differ only in `loading`, which alone turns the answer from false to true.
  it.each([
    ['no answer yet', {}, false, null, false],
    ['nothing pending', { data: 'No users found' as const }, false, null, false],
    ['nothing pending while a reload is out', { data: 'No users found' as const }, true, null, true],
    ['an empty list', { data: [] }, false, [], true],
    ['a list', { data: [luis] }, false, [luis], true],
  ])('%s', (_, notifications, loading, requests, list) => {
    expect(pendingRequests(notifications)).toEqual(requests);
    expect(showsList(pendingRequests(notifications), loading)).toBe(list);
  });
});

describe('requesterName', () => {
  it('joins the three parts with a space each, as the list writes them', () => {
    // Both spaces around `second_name` stay, because nothing is trimmed.
    expect(requesterName(luis)).toBe('Luis  Gil');
  });
});
