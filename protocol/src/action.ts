// An action of the app server: its name, its request members in the order the app sends them, and
// the schemas of what its answer carries. The app builds its requests from the members and reads the
// answers with the schemas; the server reads the requests with the same members.

import type { BaseIssue, GenericSchema, InferInput, InferOutput, IssuePathItem, ObjectEntries, ObjectSchema } from 'valibot';
import { safeParse } from 'valibot';

import type { Member } from './members.ts';

export type Members = Record<string, Member<unknown, unknown>>;

/** The parts of an answer the app reads, each with its schema. */
export interface AnswerParts {
  /** The envelope's `response`. */
  response?: GenericSchema<unknown, unknown>;
  /** The envelope's `users`: only the radar's answer carries a list outside `response`. */
  users?: GenericSchema<unknown, unknown>;
}

export interface Action<Name extends string = string, M extends Members = Members, Answer extends AnswerParts = AnswerParts> {
  name: Name;
  members: M;
  answer: Answer;
}

export function action<const Name extends string, const M extends Members, const Answer extends AnswerParts = Record<never, never>>(
  name: Name,
  members: M,
  answer: Answer = {} as Answer,
): Action<Name, M, Answer> {
  return { name, members, answer };
}

/** What a request of these members may carry, member by member (optional members may be left out). */
export type WireMembers<M extends ObjectEntries> = InferInput<ObjectSchema<M, undefined>>;

/** What the server reads from a request of these members. */
export type ReadMembers<M extends ObjectEntries> = InferOutput<ObjectSchema<M, undefined>>;

export type JsonValue = string | number | boolean | null | JsonValue[] | { [member: string]: JsonValue };

/** A request's JSON body: `action` first, then the members in their order. */
export type RequestBody = { action: string } & { [member: string]: JsonValue };

function ordered(members: Members, values: object): [string, unknown][] {
  return Object.keys(members).flatMap((member) => {
    const value: unknown = (values as Record<string, unknown>)[member];
    return value === undefined ? [] : [[member, value] as [string, unknown]];
  });
}

/** These values as a JSON object with the members in their order; a member left undefined is left out. */
export function inMemberOrder<M extends Members>(members: M, values: WireMembers<M>): { [member: string]: JsonValue } {
  return Object.fromEntries(ordered(members, values)) as { [member: string]: JsonValue };
}

/** The JSON body of an action with these values: its name first, as `action`, then the members in their order. */
export function requestBody<M extends Members>({ name, members }: Action<string, M>, values: WireMembers<M>): RequestBody {
  return { action: name, ...inMemberOrder(members, values) };
}

/** The text parts of a multipart request of an action, its name first; a multipart body carries only text. */
export function requestParts<M extends Members>(
  { name, members }: Action<string, M>,
  values: { [K in keyof WireMembers<M>]: Extract<WireMembers<M>[K], string> },
): [name: string, value: string][] {
  return [['action', name], ...(ordered(members, values) as [string, string][])];
}

export type ParseResult<T> = { ok: true; value: T } | { ok: false; message: string };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type IssuePath = readonly IssuePathItem[];

/** What the value at `path[depth]` on was expected to be, told down to where the issue lies. */
function expectation(issue: BaseIssue<unknown>, path: IssuePath, depth: number): string {
  const item = path[depth];
  if (!item) return issue.message;
  if (item.type === 'array') return `a list whose entries are ${expectation(issue, path, depth + 1)} (entry ${String(item.key)} is not)`;
  return `an object in which ${memberFailure(String(item.key), item.value, issue, path, depth + 1)}`;
}

function memberFailure(name: string, value: unknown, issue: BaseIssue<unknown>, path: IssuePath, depth: number): string {
  return value === undefined ? `${name} is missing` : `${name} must be ${expectation(issue, path, depth)}`;
}

/**
 * Reads every member of `members` from `body`, in order, and says of the first one that is wrong what
 * it must be. Members of `body` that are not in `members` are left out; only its own members count.
 */
export function readMembers<M extends Members>(members: M, body: unknown): ParseResult<ReadMembers<M>> {
  if (!isRecord(body)) return { ok: false, message: 'the body must be an object of members' };
  const read: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(members)) {
    const value = Object.prototype.hasOwnProperty.call(body, name) ? body[name] : undefined;
    const result = safeParse(member, value, { abortEarly: true });
    if (!result.success) {
      const [issue] = result.issues;
      return { ok: false, message: memberFailure(name, value, issue, issue.path ?? [], 0) };
    }
    if (result.output !== undefined) read[name] = result.output;
  }
  return { ok: true, value: read as ReadMembers<M> };
}
