// The session user's profile: one network at a time, or the whole profile.

import { editUser } from '@tavelo/protocol';

import * as actions from './actions';
import { type AnswerReader, answerReader, type Done, type Failed, unknownCode } from './answer';
import { call } from './call';
import { isUserId, NoSessionError, sessionRequest, tokenRequest } from './session';

/** "200": the network's new value is stored. */
export const readNetworkUpdate = (network: actions.LinkedNetwork): AnswerReader<Done> =>
  answerReader(actions.networkUpdates[network][0], ({ code }) => (code === '200' ? { kind: 'ok' } : unknownCode(code)));

/** The empty text removes the network from the profile. */
export const saveNetwork = (network: actions.LinkedNetwork, value: string): Promise<Done | Failed> =>
  call(sessionRequest((session) => actions.updateNetwork(network, { ...session, value })), readNetworkUpdate(network));

export type ProfileEditAnswer =
  /** "200": the profile is stored; the editor loads the session record again. */
  | Done
  /** Any other code: nothing was stored (a picture the server can't read, a field it refuses). */
  | { kind: 'notSaved'; code: string };

export const readProfileEdit = answerReader<ProfileEditAnswer>(editUser.name, ({ code }) =>
  code === '200' ? { kind: 'ok' } : { kind: 'notSaved', code },
);

/** The profile is sent under the id of the session record held in the store. */
export const editProfile = (profile: Omit<actions.EditedUser, 'token'>): Promise<ProfileEditAnswer | Failed> =>
  call(isUserId(profile.id) ? tokenRequest((token) => actions.editUser({ ...profile, token })) : new NoSessionError('editUser'), readProfileEdit);
