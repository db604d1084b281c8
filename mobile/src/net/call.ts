// The three ways net/ sends an action. Screens and duties go on whatever the HTTP status and never see
// a rejection; the data actions look at the HTTP status first and tell an answer that never came from
// one that came and could not be used. A session action without a session never goes out: it fails
// with its `NoSessionError`.

import { type AnswerReader, type Done, type Failed, failedWith, isFailed } from './answer';
import { NoSessionError, type Outgoing } from './session';
import { sendAction } from './transport/sendAction';

/** How long any action may go unanswered before it fails; screens that wait show it that long at most. */
export { APP_SERVER_TIMEOUT_MS } from './transport/request';

/** Sends the action and reads its answer. Never rejects: every way of going wrong is `failed`. */
export async function call<Answer extends { kind: string }>(request: Outgoing, read: AnswerReader<Answer>): Promise<Answer | Failed> {
  if (request instanceof NoSessionError) return failedWith(request);
  let body: unknown;
  try {
    body = (await sendAction(request)).json();
  } catch (error) {
    return failedWith(error);
  }
  return read(body);
}

/** Sends an action whose answer nobody reads: `failed` only when the request could not be sent. */
export async function send(request: Outgoing): Promise<Done | Failed> {
  if (request instanceof NoSessionError) return failedWith(request);
  try {
    await sendAction(request);
    return { kind: 'ok' };
  } catch (error) {
    return failedWith(error);
  }
}

/** What a load met: a usable answer, an HTTP error status, a body that parsed to nothing, or an unusable one. */
export type LoadOutcome<Answer> =
  | { kind: 'answered'; answer: Answer }
  | { kind: 'httpError'; status: number }
  | { kind: 'nothing'; body: null | false }
  | Failed;

/**
 * A load of a data action, sent each time it is run. Its request is built when the load is prepared,
 * with the session of that moment; without a session it is never sent and fails. Rejects, with the
 * transport's error, only when no answer came.
 */
export type PreparedLoad<Answer> = () => Promise<LoadOutcome<Answer>>;

export function prepareLoad<Answer extends { kind: string }>(request: Outgoing, read: AnswerReader<Answer>): PreparedLoad<Answer> {
  return async () => {
    if (request instanceof NoSessionError) return failedWith(request);
    const answer = await sendAction(request);
    if (!answer.ok) return { kind: 'httpError', status: answer.httpStatus };
    let body: unknown;
    try {
      body = answer.json();
    } catch (error) {
      return failedWith(error);
    }
    if (body === null || body === false) return { kind: 'nothing', body };
    const reading = read(body);
    return isFailed(reading) ? reading : { kind: 'answered', answer: reading };
  };
}
