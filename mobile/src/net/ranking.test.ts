import { unexpectedAt } from '@/test/unexpectedAnswer';

import { readRanking } from './ranking';

/**
 * Mixes numbers and texts on purpose: `rank` 1 beside `score` '40'. `countdownEnabled` has no such
 * freedom, so the number 1 fails below.
 */
const ranking = {
  ranking: [{ id: 1, rank: 1, fullname: 'Ana Ruiz', score: '40' }],
  my_score: 12,
  countdown: '3600',
  countdownEnabled: '1',
};

describe('readRanking', () => {
  it.each([
    [{ status: { code: 200 }, response: ranking }, { kind: 'ok', ranking }],
    [{ status: { code: 200 }, response: { ...ranking, ranking: 'none' } }, unexpectedAt('response.ranking')],
    [{ status: { code: 200 }, response: { ...ranking, countdownEnabled: 1 } }, unexpectedAt('response.countdownEnabled')],
    [{ status: { code: 200 }, response: { ranking: [], my_score: 0 } }, { kind: 'ok', ranking: { ranking: [], my_score: 0 } }],
    [{ status: { code: 200 }, response: { my_score: 0 } }, unexpectedAt('response.ranking')],
    [{ status: { code: 444 } }, unexpectedAt('status code 444')],
  ])('reads %j', (body, answer) => {
    expect(readRanking(body)).toEqual(answer);
  });
});
