import type { SearchItem } from '@/net/records';
import { SessionGlobals } from '@/session/SessionGlobals';

import { labelFor, labelledRows, resultsTitle, rowButton, withLabel } from './searchRows';

const person = (id: number | string, state: string): SearchItem => ({
  id,
  name: 'Bea',
  second_name: 'Gil',
  last_name: 'Ruiz',
  profile_thumbnail_path: 'users',
  profile_thumbnail_name: 'b.png',
  state,
});

beforeEach(() => {
  SessionGlobals.id = 1234567890;
});

describe('labelFor', () => {
  it.each([
    ['Añadir', 'Add'],
    ['Pendiente', 'Requested'],
    ['Dejar de Seguir', 'Dejar de Seguir'],
    ['Amigo', 'Add'],
    ['', 'Add'],
  ])('keeps "%s" as "%s"', (word, label) => {
    expect(labelFor(word)).toBe(label);
  });
});

describe('rowButton', () => {
  it.each([
    ['Add', 42, 'add'],
    ['Requested', 42, 'requested'],
    ['Dejar de Seguir', 42, null],
    ['Add', 1234567890, null],
    ['Requested', '1234567890', null],
  ] as const)('a row labelled "%s" for user %p has the button %p', (label, id, button) => {
    expect(rowButton(person(id, label))).toBe(button);
  });
});

describe('labelledRows', () => {
  it('labels copies and leaves the store’s records as they are', () => {
    const stored = Object.freeze([Object.freeze(person(1, 'Añadir')), Object.freeze(person(2, 'Pendiente'))]);
    expect(labelledRows(stored as SearchItem[])!.map((row) => row.state)).toEqual(['Add', 'Requested']);
    expect(stored.map((row) => row.state)).toEqual(['Añadir', 'Pendiente']);
  });

  it('tells no list from no rows', () => {
    expect(labelledRows(null)).toBeNull();
    expect(labelledRows({})).toEqual([]);
  });
});

describe('withLabel', () => {
  it('changes only the record of that user, whatever the JSON type of its id', () => {
    const rows = [person(1, 'Add'), person('2', 'Add')];
    expect(withLabel(rows, 2, 'Requested').map((row) => row.state)).toEqual(['Add', 'Requested']);
    expect(rows[1]!.state).toBe('Add');
  });
});

describe('resultsTitle', () => {
  it.each([
    ['no result list', null, 'NO RESULTS FOUND'],
    ['no rows', [], 'SEARCH CONTACT'],
    ['rows', [person(1, 'Add')], 'ADD A CONTACT'],
  ])('%s: "%s"', (_, rows, title) => {
    expect(resultsTitle(rows)).toBe(title);
  });
});
