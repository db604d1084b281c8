import { type Action as WireAction, type Members, type ReadMembers, sessionMembers, type SessionMembers } from '@tavelo/protocol';

import type { UserSession } from '../accounts/sessions.js';
import type { Services } from '../services.js';
import type { Answer } from './answers.js';

/** What a request brings besides its members. */
export interface RequestExtras {
  /** The uploaded picture of a multipart request, when there is one. */
  image?: Buffer;
  /** The caller's preferred language, from its Accept-Language header. */
  language: string;
  /** The address the request came from (the socket's: no proxy headers are trusted). */
  address: string;
}

interface Options {
  /** Multipart requests may carry a picture in the part `image`. */
  takesImage?: boolean;
}

type OpenRun<M extends Members> = (services: Services, input: ReadMembers<M>, extras: RequestExtras) => Promise<Answer>;
type UserRun<M extends Members> = (
  services: Services,
  input: ReadMembers<M>,
  session: UserSession,
  extras: RequestExtras,
) => Promise<Answer>;

/** The members of a session action besides the session's own `id` and `token`. */
type InputMembers<M extends SessionMembers> = Omit<M, keyof SessionMembers>;

/**
 * Either an action anyone with the app token may send, or one that carries `id` and `token` and runs
 * only for that user. `members` are those its handler reads: for a session action, all but the two
 * that name the session.
 */
export type Action = { name: string; members: Members; takesImage: boolean } & (
  | { session: false; run: OpenRun<Members> }
  | { session: true; run: UserRun<Members> }
);

export function openAction<M extends Members>(wire: WireAction<string, M>, run: OpenRun<M>, options: Options = {}): Action {
  return { name: wire.name, members: wire.members, run, session: false, takesImage: options.takesImage ?? false } as unknown as Action;
}

export function userAction<M extends Members & SessionMembers>(
  wire: WireAction<string, M>,
  run: UserRun<InputMembers<M>>,
  options: Options = {},
): Action {
  const members = Object.fromEntries(Object.entries(wire.members).filter(([name]) => !(name in sessionMembers)));
  return { name: wire.name, members, run, session: true, takesImage: options.takesImage ?? false } as unknown as Action;
}

/** Each action under the name it is sent with. */
export type ActionTable = Record<string, Action>;

/** The table of these actions, each under the name it is sent with. */
export function actionTable(...actions: readonly Action[]): ActionTable {
  return Object.fromEntries(actions.map((action) => [action.name, action]));
}
