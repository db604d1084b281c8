import { text, userId } from './members.ts';

/** The session user's id, in the actions that run for a signed-in user. */
export const id = userId;

/** The session token, as the server handed it out. */
export const token = text(512);

/** The members that name the session user, read before any other member of a session action. */
export const sessionMembers = { id, token };

export type SessionMembers = typeof sessionMembers;
