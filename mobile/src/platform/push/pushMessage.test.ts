/*
 * Runs push data through `parsePushData` and its JSON wrapper `parsePushJson`, checking both the
 * returned message and how often `log.warn` is called. The warning counts are per test, so they
 * depend on the fake log starting each test with no recorded calls.
 */
import { fakeLog, log } from '@/test/fakes/log';

import { parsePushData, parsePushJson } from './pushMessage';

describe('parsePushData', () => {
  // Anything beyond the known fields is left out, and a numeric id comes back as text: 1234567890
  // gives '1234567890'.
  it.each([
    [{ title: 'updateContacts' }, { title: 'updateContacts' }],
    [{ title: 'updateNotifications', extra: 'x' }, { title: 'updateNotifications' }],
    [{ title: 'openNotifications' }, { title: 'openNotifications' }],
    [{ title: 'openProfile', id: '1234567890' }, { title: 'openProfile', id: '1234567890' }],
    [{ title: 'openProfile', id: 1234567890 }, { title: 'openProfile', id: '1234567890' }],
  ])('reads %j', (data, message) => {
    expect(parsePushData(data)).toEqual(message);
  });

  // The last column says whether the drop is logged. An unknown title is dropped in silence; a
  // missing title or a bad `openProfile` id warns once.
  it.each([
    ['an unknown title', { title: 'somethingNew' }, false],
    ['no title', { id: '1' }, true],
    ['a title that is not text', { title: 7 }, true],
    ['not an object', 'updateContacts', true],
    ['null', null, true],
    ['openProfile without an id', { title: 'openProfile' }, true],
    ['openProfile with an empty id', { title: 'openProfile', id: '' }, true],
    ['openProfile with an id that is not digits', { title: 'openProfile', id: '12; DROP' }, true],
    ['openProfile with a fractional id', { title: 'openProfile', id: 1.5 }, true],
  ])('drops %s', (_case, data, logged) => {
    expect(parsePushData(data)).toBeNull();
    expect(log.warn).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  // The two inputs fail at different stages: the first parses but its id is not all digits, the
  // second never gets past `JSON.parse`. Each warns once, hence two calls.
  it('never writes what a dropped message held', () => {
    parsePushJson('{"title":"openProfile","id":"secret-looking-value"}');
    parsePushJson('not json secret-looking-value');
    expect(fakeLog.text()).not.toContain('secret-looking-value');
    expect(log.warn).toHaveBeenCalledTimes(2);
  });
});

describe('parsePushJson', () => {
  it('reads the JSON text of a data message', () => {
    expect(parsePushJson('{"title":"openProfile","id":"1234567890"}')).toEqual({ title: 'openProfile', id: '1234567890' });
  });

  it('drops text that is not JSON', () => {
    expect(parsePushJson('{"title":')).toBeNull();
  });
});
