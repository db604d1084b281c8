/*
 * Checks the reading of the radar's two answers: the people nearby, where code and place of the
 * list both matter, and the switch, where neither does.
 */
import { unexpectedAt } from '@/test/unexpectedAnswer';

import { readRadar, readRadarToggle } from './radar';

const nearby = { id: 7, name: 'Luis Gil', image: 'users/thumbs/l.png', distance: '20 m' };

describe('readRadar', () => {
  // The second row has a valid list under `response`, yet fails at `users`, because the reader
  // takes the list only from the top level.
  it.each([
    ['"200": the top-level users', { status: { code: 200 }, response: {}, users: [nearby] }, { kind: 'ok', users: [nearby] }],
    ['"200" with users only inside response', { status: { code: 200 }, response: { users: [nearby] } }, unexpectedAt('users')],
    ['"202": the radar is off', { status: { code: '202' } }, { kind: 'radarOff' }],
    ['another code', { status: { code: 444 } }, unexpectedAt('status code 444')],
  ])('reads %s', (_, body, answer) => {
    expect(readRadar(body)).toEqual(answer);
  });
});

describe('readRadarToggle', () => {
  it.each([[{ status: { code: 200 }, response: 'Radar on' }], ['text'], [[]]])('takes any body %j', (body) => {
    expect(readRadarToggle(body)).toEqual({ kind: 'ok' });
  });
});
