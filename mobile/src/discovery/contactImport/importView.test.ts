import type { ImportResult } from '@/net/records';

import { filterResult, type ImportEvent, importReducer, type ImportState, initialImportState, invitationNumber, toggleSelection } from './importView';

const cached: ImportResult = { toAdd: [{ id: 1, name: 'Old', image: '' }], toInvite: [] };
const fresh: ImportResult = { toAdd: [], toInvite: [{ name: 'Luis', phoneNumber: '699111222' }] };

const showing = (result: ImportResult, isFresh: boolean, refreshing = false): ImportState => ({
  body: { view: 'result', result, fresh: isFresh },
  refreshing,
});

describe('importReducer', () => {
  it.each<[string, ImportState, ImportEvent, ImportState]>([
    ['a stored result replaces the spinner', initialImportState, { type: 'cached', result: cached }, showing(cached, false)],
    ['a stored result read late never covers a fresh one', showing(fresh, true), { type: 'cached', result: cached }, showing(fresh, true)],
    ['a stored result replaces a notice', { body: { view: 'notice', notice: 'accessRefused' }, refreshing: false }, { type: 'cached', result: cached }, showing(cached, false)],
    ['an import keeps a shown result, refreshing', showing(cached, false), { type: 'started' }, showing(cached, false, true)],
    ['an import with nothing shown shows the spinner', { body: { view: 'notice', notice: 'failed' }, refreshing: false }, { type: 'started' }, initialImportState],
    ['a fresh result replaces the stored one', showing(cached, false, true), { type: 'fresh', result: fresh }, showing(fresh, true)],
    ['a failed import keeps a shown result', showing(cached, false, true), { type: 'stopped', notice: 'failed' }, showing(cached, false)],
    ['a failed import with nothing shown says why', initialImportState, { type: 'stopped', notice: 'failed' }, { body: { view: 'notice', notice: 'failed' }, refreshing: false }],
  ])('%s', (_, state, event, next) => {
    expect(importReducer(state, event)).toEqual(next);
  });
});

describe('filterResult', () => {
  const result: ImportResult = {
    toAdd: [{ id: 1, name: 'Ana María', image: '' }, { id: 2, name: 'Leo', image: '' }],
    toInvite: [{ name: 'MARTA', phoneNumber: '1' }, { name: '', phoneNumber: '2' }],
  };
  it.each([
    ['', [1, 2], ['MARTA', '']],
    ['mar', [1], ['MARTA']],
    ['MARÍA', [1], []],
    [' ', [1], []],
    ['x', [], []],
  ])('%j keeps users %j and invitations %j', (filter, users, invitations) => {
    const { toAdd, toInvite } = filterResult(result, filter);
    expect(toAdd.map(({ id }) => id)).toEqual(users);
    expect(toInvite.map(({ name }) => name)).toEqual(invitations);
  });
});

describe('invitationNumber', () => {
  it.each([
    [{ name: '', prefix: '33', phoneNumber: '612345678' }, '34', '+33612345678'],
    [{ name: '', phoneNumber: '612345678' }, '34', '+34612345678'],
    [{ name: '', prefix: '', phoneNumber: '612 34-56 78' }, '+34', '+34612345678'],
    [{ name: '', phoneNumber: '612345678' }, '', '612345678'],
  ])('%j with own calling code %j goes to %j', (entry, own, number) => {
    expect(invitationNumber(entry, own)).toBe(number);
  });
});

describe('toggleSelection', () => {
  it('appends a number not selected and takes out one that is, keeping the order', () => {
    expect(toggleSelection(['+1', '+2'], '+3')).toEqual(['+1', '+2', '+3']);
    expect(toggleSelection(['+1', '+2', '+3'], '+2')).toEqual(['+1', '+3']);
    expect(toggleSelection([], '+1')).toEqual(['+1']);
  });
});
