// How every answer of the app server is read: the envelope first, then the part a caller needs, each
// checked by a schema. What a reader cannot use becomes a failure that says where the answer went wrong
// and what was expected there, never what it held: answers carry tokens.

import { jsonObject } from '@tavelo/protocol';
import { type BaseIssue, type GenericSchema, getDotPath, number, optional, safeParse, string, union, unknown } from 'valibot';

/** The server refuses the request's credentials: the app token before log-in, the session token after. */
export const CREDENTIALS_REFUSED = '444';

/** The answer came, but it is not what its caller reads. */
export class UnexpectedAnswerError extends Error {
  constructor(action: string, what: string) {
    super(`unexpected answer to ${action}: ${what}`);
    this.name = 'UnexpectedAnswerError';
  }
}

/** Nothing usable came back: no answer, a body that is not JSON, or one that is not what the caller reads. */
export interface Failed {
  kind: 'failed';
  reason: Error;
}

/** "444": see `CREDENTIALS_REFUSED`. */
export interface Refused {
  kind: 'refused';
}

/** The answer says the action was done; it carries nothing the caller reads. */
export interface Done {
  kind: 'ok';
}

export const failedWith = (error: unknown): Failed => ({
  kind: 'failed',
  reason: error instanceof Error ? error : new Error(String(error)),
});

export const isFailed = <Answer extends { kind: string }>(outcome: Answer | Failed): outcome is Failed =>
  outcome.kind === 'failed';

/** Where an answer is not what its reader expects; its reader turns it into its failure. */
export class Mismatch {
  constructor(readonly what: string) {}
}

const depth = (issue: BaseIssue<unknown>) => issue.path?.length ?? 0;

/** Names where the issue lies. A union that failed inside one of its options is described by that option. */
function describeIssue(where: string, issue: BaseIssue<unknown>): string {
  const path = getDotPath(issue);
  const at = path === null ? where : `${where}.${path}`;
  const inner = issue.issues?.reduce((deepest, option) => (depth(option) > depth(deepest) ? option : deepest));
  if (inner && depth(inner) > 0) return describeIssue(at, inner);
  return issue.received === 'undefined' ? `${at} is missing` : `${at} is not ${issue.expected ?? issue.message}`;
}

/** Hands `value`, as `schema` reads it, to `then`; a value the schema does not accept is a mismatch at `where`. */
export function readPart<Part, Answer>(
  where: string,
  schema: GenericSchema<unknown, Part>,
  value: unknown,
  then: (part: Part) => Answer,
): Answer | Mismatch {
  const result = safeParse(schema, value);
  return result.success ? then(result.output) : new Mismatch(describeIssue(where, result.issues[0]));
}

/** A refusal the user can mend, by the code: a text of theirs was refused ("400"), or their photo ("413" too large, "415" not a picture). */
export type MendableRefusal = 'detailsRefused' | 'photoRefused';

export function mendableRefusal(code: string): MendableRefusal | null {
  if (code === '400') return 'detailsRefused';
  if (code === '413' || code === '415') return 'photoRefused';
  return null;
}

/** A code the caller does not tell apart from other unusable answers. */
export const unknownCode = (code: string) => new Mismatch(code === '' ? 'status code missing' : `status code ${code}`);

/** An answer's envelope, with the status code as text (200 and "200" are the same code; none is ""). */
export interface Envelope {
  code: string;
  response: unknown;
  /** Only in the answer of `radar/get`. */
  users: unknown;
}

const envelopeSchema = jsonObject({
  status: optional(jsonObject({ code: optional(union([string(), number()])) })),
  response: optional(unknown()),
  users: optional(unknown()),
});

/** Reads one action's parsed body into what its callers tell apart. */
export type AnswerReader<Answer> = (body: unknown) => Answer | Failed;

/** The reader of `action`'s answers: `read` gets the envelope and gives the answer, or where it is not usable. */
export function answerReader<Answer>(action: string, read: (envelope: Envelope) => Answer | Mismatch): AnswerReader<Answer> {
  return (body) => {
    const answer = readPart('answer', envelopeSchema, body, ({ status, response, users }) =>
      read({ code: String(status?.code ?? ''), response, users }),
    );
    return answer instanceof Mismatch ? failedWith(new UnexpectedAnswerError(action, answer.what)) : answer;
  };
}
