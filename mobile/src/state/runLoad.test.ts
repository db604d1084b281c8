import { createAction, type UnknownAction } from '@reduxjs/toolkit';

import { UnexpectedAnswerError } from '@/net/answer';
import type { LoadOutcome } from '@/net/call';

import type { FailureValue } from './actionTypes';
import { type LoadSteps, runLoad } from './runLoad';

const request = createAction('LOAD_REQUEST');
const failure = createAction('LOAD_FAILURE', (value: FailureValue) => ({ payload: value }));

type Answer = { kind: 'ok'; value: string };

/**
 * An Error as `outcome` makes the load itself reject, as when no answer comes. An unreadable
 * answer is instead passed as { kind: 'failed', reason }, which resolves and reaches runLoad's
 * switch.
 */
async function run(outcome: LoadOutcome<Answer> | Error, steps: Partial<LoadSteps<Answer>> = {}) {
  const dispatched: UnknownAction[] = [];
  const received: Answer[] = [];
  const load = () => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome));
  const dispatch = <Action extends UnknownAction>(action: Action) => {
    dispatched.push(action);
    return action;
  };
  // `steps` is spread after the defaults, so a key given as undefined removes a default action,
  // while a key left out keeps it.
  const done = runLoad(dispatch, load, {
    request: request(),
    failure,
    received: (answer) => void received.push(answer),
    ...steps,
  });
  // Both endings become plain values, so a rejection can't cut `run` short before the dispatched
  // actions are returned. The wrapper also keeps a rejection with null or false apart from
  // success.
  const settled = await done.then(
    () => ({ resolved: true }),
    (rejection: unknown) => ({ rejected: rejection }),
  );
  return { settled, dispatched: dispatched.map(({ type, payload }: UnknownAction & { payload?: unknown }) => [type, payload]), received };
}

const unexpected = new UnexpectedAnswerError('getFriendsByName', 'response.data is missing');
const notJson = new SyntaxError('the answer to getFriendsByName is not JSON');

describe('runLoad', () => {
  it('hands a usable answer to the load, after the request action', async () => {
    const { settled, dispatched, received } = await run({ kind: 'answered', answer: { kind: 'ok', value: 'list' } });
    expect(settled).toEqual({ resolved: true });
    expect(dispatched).toEqual([['LOAD_REQUEST', undefined]]);
    expect(received).toEqual([{ kind: 'ok', value: 'list' }]);
  });

  // Columns: name, outcome, payload of LOAD_FAILURE, rejection. They agree for a status or an
  // empty body, but for 'failed' the store gets only the message string while the caller gets the
  // Error.
  it.each<[string, LoadOutcome<Answer>, FailureValue, unknown]>([
    ['an HTTP error', { kind: 'httpError', status: 500 }, 500, 500],
    ['a body of null', { kind: 'nothing', body: null }, null, null],
    ['a body of false', { kind: 'nothing', body: false }, false, false],
    ['an answer that is not what the load reads', { kind: 'failed', reason: unexpected }, unexpected.message, unexpected],
    ['a body that is not JSON', { kind: 'failed', reason: notJson }, notJson.message, notJson],
  ])('reports %s to the store and fails with it', async (_, outcome, value, rejection) => {
    const { settled, dispatched, received } = await run(outcome);
    expect(settled).toEqual({ rejected: rejection });
    expect(dispatched).toEqual([['LOAD_REQUEST', undefined], ['LOAD_FAILURE', value]]);
    expect(received).toEqual([]);
  });

  it('fails with the transport’s error and reports it when no answer comes, so no loading flag stays set', async () => {
    const noNetwork = new TypeError('Network request failed');
    const { settled, dispatched } = await run(noNetwork);
    expect(settled).toEqual({ rejected: noNetwork });
    expect(dispatched).toEqual([['LOAD_REQUEST', undefined], ['LOAD_FAILURE', 'Network request failed']]);
  });

  it('keeps the store when no answer comes to a load that keeps it on an unusable answer', async () => {
    const { dispatched } = await run(new TypeError('Network request failed'), { keepsStoreOnUnusableAnswer: true });
    expect(dispatched).toEqual([['LOAD_REQUEST', undefined]]);
  });

  it('ends quietly on an HTTP error when the load ignores them, but not on other failures', async () => {
    expect(await run({ kind: 'httpError', status: 503 }, { ignoresHttpErrors: true })).toMatchObject({
      settled: { resolved: true },
      dispatched: [['LOAD_REQUEST', undefined]],
    });
    // A null body is not an HTTP error, so the flag does not cover it and the load still rejects,
    // here with null.
    expect((await run({ kind: 'nothing', body: null }, { ignoresHttpErrors: true })).settled).toEqual({ rejected: null });
  });

  it('keeps the store on an unusable answer when the load says so, yet reports an HTTP error', async () => {
    const keeps = { keepsStoreOnUnusableAnswer: true };
    expect(await run({ kind: 'nothing', body: null }, keeps)).toMatchObject({
      settled: { rejected: null },
      dispatched: [['LOAD_REQUEST', undefined]],
    });
    expect(await run({ kind: 'failed', reason: unexpected }, keeps)).toMatchObject({
      settled: { rejected: unexpected },
      dispatched: [['LOAD_REQUEST', undefined]],
    });
    // The flag holds back only the 'nothing' and 'failed' reports; a status of 500 is still
    // dispatched.
    expect((await run({ kind: 'httpError', status: 500 }, keeps)).dispatched).toEqual([
      ['LOAD_REQUEST', undefined],
      ['LOAD_FAILURE', 500],
    ]);
  });

  it('without a failure action only fails, and without a request action sends nothing first', async () => {
    const { settled, dispatched } = await run({ kind: 'httpError', status: 404 }, { failure: undefined, request: undefined });
    expect(settled).toEqual({ rejected: 404 });
    expect(dispatched).toEqual([]);
  });
});
