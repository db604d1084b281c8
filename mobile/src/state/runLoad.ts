import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import type { PreparedLoad } from '@/net/call';

import type { FailureValue } from './actionTypes';

export interface LoadSteps<Answer> {
  /** Dispatched before the request goes out. */
  request?: UnknownAction;
  /** Reports to the store an answer that came but can't be used; a load without one only fails. */
  failure?: (value: FailureValue) => UnknownAction;
  /** An HTTP error status ends the load quietly: nothing is reported and the load does not fail. */
  ignoresHttpErrors?: boolean;
  /**
   * Only an HTTP error status goes to `failure`; an answer that came but can't be used just fails the
   * load, so the store keeps what it shows until a later load succeeds.
   */
  keepsStoreOnUnusableAnswer?: boolean;
  /** Takes the usable answer; may still fail the load by throwing. */
  received: (answer: Answer) => void;
}

/**
 * The course every data load takes: the request action, the load, then its outcome. An answer that
 * came but can't be used, or no answer at all (the transport gives up within its time-out), goes to
 * `failure`, so no loading flag stays set, and fails the load with its HTTP status, the body that
 * parsed to nothing, or the reason it could not be read or was not answered.
 */
export async function runLoad<Answer>(dispatch: Dispatch, load: PreparedLoad<Answer>, steps: LoadSteps<Answer>): Promise<void> {
  if (steps.request) dispatch(steps.request);
  const fail = (value: FailureValue, rejection: unknown, reported = true): never => {
    if (steps.failure && reported) dispatch(steps.failure(value));
    throw rejection;
  };
  const reportsUnusable = !steps.keepsStoreOnUnusableAnswer;
  let outcome: Awaited<ReturnType<PreparedLoad<Answer>>>;
  try {
    outcome = await load();
  } catch (noAnswer) {
    return fail(noAnswer instanceof Error ? noAnswer.message : String(noAnswer), noAnswer, reportsUnusable);
  }
  switch (outcome.kind) {
    case 'answered':
      steps.received(outcome.answer);
      return;
    case 'httpError':
      if (!steps.ignoresHttpErrors) fail(outcome.status, outcome.status);
      return;
    case 'nothing':
      return fail(outcome.body, outcome.body, reportsUnusable);
    case 'failed':
      return fail(outcome.reason.message, outcome.reason, reportsUnusable);
  }
}
