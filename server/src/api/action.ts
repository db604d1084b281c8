import type { UserSession } from '../accounts/sessions.js';
import type { Services } from '../services.js';
import type { Answer } from './answers.js';
import type { Parsed, Schema } from './members.js';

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

type OpenRun<S extends Schema> = (services: Services, input: Parsed<S>, extras: RequestExtras) => Promise<Answer>;
type UserRun<S extends Schema> = (
  services: Services,
  input: Parsed<S>,
  session: UserSession,
  extras: RequestExtras,
) => Promise<Answer>;

/** Either an action anyone with the app token may send, or one that carries `id` and `token` and runs only for that user. */
export type Action = { members: Schema; takesImage: boolean } & (
  | { session: false; run: OpenRun<Schema> }
  | { session: true; run: UserRun<Schema> }
);

// Members and handler are separate arguments so that TypeScript infers the members' types.
export function openAction<S extends Schema>(members: S, run: OpenRun<S>, options: Options = {}): Action {
  return { members, run, session: false, takesImage: options.takesImage ?? false } as unknown as Action;
}

export function userAction<S extends Schema>(members: S, run: UserRun<S>, options: Options = {}): Action {
  return { members, run, session: true, takesImage: options.takesImage ?? false } as unknown as Action;
}

export type ActionTable = Record<string, Action>;
