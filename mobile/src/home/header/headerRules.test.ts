import { homePages } from '@/navigation/homePages';
import type { PendingRelations } from '@/net/records';
import type { EmptyRecord } from '@/state/reducers';

import { backKeyStep } from './backKeyStep';
import { headerForm } from './headerForm';
import { pendingCount } from './pendingCount';

const { profile, exchange, contacts } = homePages;

describe('header form', () => {
  it.each([
    [exchange, true, 'peopleSearch'],
    [exchange, false, 'exchange'],
    [contacts, false, 'contacts'],
    [profile, false, 'profile'],
    // The people search outranks every page, should it ever be open elsewhere.
    [contacts, true, 'peopleSearch'],
  ] as const)('page %s with the search open %s shows the %s form', (page, searchOpen, form) => {
    expect(headerForm(page, searchOpen)).toBe(form);
  });
});

describe('back key on the home screen', () => {
  it.each([
    // Rule 1: a page other than the exchange, nothing covering it.
    [{ pageIsVisible: true, page: contacts, searchOpen: false }, 'showExchange'],
    [{ pageIsVisible: true, page: profile, searchOpen: false }, 'showExchange'],
    // Rule 2: the people search is open.
    [{ pageIsVisible: false, page: exchange, searchOpen: true }, 'closeSearch'],
    [{ pageIsVisible: true, page: exchange, searchOpen: true }, 'closeSearch'],
    // Rule 3: something covers the page.
    [{ pageIsVisible: false, page: exchange, searchOpen: false }, 'goBack'],
    [{ pageIsVisible: false, page: profile, searchOpen: false }, 'goBack'],
    // Rule 4: the exchange page on show, search closed: the app is left.
    [{ pageIsVisible: true, page: exchange, searchOpen: false }, 'leave'],
  ] as const)('%o: %s', (state, step) => {
    expect(backKeyStep(state)).toBe(step);
  });
});

describe('pending requests on the bell', () => {
  const request = { id: 1, name: 'Ana', second_name: '', last_name: '', profile_thumbnail_path: '', profile_thumbnail_name: '', time: '' };
  it.each<[string, PendingRelations | EmptyRecord, number]>([
    ['no answer yet', {}, 0],
    ['"No users found"', { data: 'No users found' }, 0],
    ['an empty list', { data: [] }, 0],
    ['two requests', { data: [request, { ...request, id: 2 }] }, 2],
  ])('%s counts %i', (_, notifications, count) => {
    expect(pendingCount(notifications)).toBe(count);
  });

  it('counts nothing for a data member that is not a list', () => {
    expect(pendingCount({ data: { length: 3 } } as unknown as PendingRelations)).toBe(0);
  });
});
