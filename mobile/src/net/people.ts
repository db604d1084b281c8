// Other users as the session user sees them: the contact list, the people search, one relation's
// record and the public profile.

import { getFriendsByName, getPublicUserInfo, getUserByName, getUserRelationDataById, isRecord, searchItem, usableRecords } from '@tavelo/protocol';

import * as actions from './actions';
import { answerReader, type Failed, readPart, unknownCode } from './answer';
import { call, prepareLoad } from './call';
import type { ContactItem, PublicProfile, SearchItem, UserId, UserRecord } from './records';
import { sessionRequest } from './session';

export const readContactList = answerReader<{ kind: 'ok'; contacts: ContactItem[] }>(getFriendsByName.name, ({ response }) =>
  readPart('response', getFriendsByName.answer.response, response, ({ data }) => ({ kind: 'ok', contacts: data })),
);

/** `filter` empty: all contacts. */
export const prepareContactListLoad = (filter: string) =>
  prepareLoad(sessionRequest((session) => actions.getFriendsByName({ ...session, name: filter })), readContactList);

/** `people` is null when the answer carried no result list at all, which the results view tells apart. */
export type PeopleSearchAnswer = { kind: 'ok'; people: SearchItem[] | null };

export const readPeopleSearch = answerReader<PeopleSearchAnswer>(getUserByName.name, ({ response }) => {
  const data = isRecord(response) ? response.data : undefined;
  if (!Array.isArray(data)) return { kind: 'ok', people: null };
  return readPart('response.data', usableRecords(searchItem), data, (people) => ({ kind: 'ok', people }));
});

export const prepareSearchLoad = (text: string) =>
  prepareLoad(sessionRequest((session) => actions.getUserByName({ ...session, name: text })), readPeopleSearch);

/** The other user's record with what they share with the session user. */
export const readRelationRecord = answerReader<{ kind: 'ok'; record: UserRecord }>(getUserRelationDataById.name, ({ response }) =>
  readPart('response', getUserRelationDataById.answer.response, response, ({ data: [record] }) => ({ kind: 'ok', record })),
);

const relationRecordRequest = (followId: UserId) =>
  sessionRequest((session) => actions.getUserRelationDataById({ ...session, followId }));

export const prepareRelationRecordLoad = (followId: UserId) => prepareLoad(relationRecordRequest(followId), readRelationRecord);

/** The same record for callers that keep it out of the store. */
export const loadRelationRecord = (followId: UserId): Promise<{ kind: 'ok'; record: UserRecord } | Failed> =>
  call(relationRecordRequest(followId), readRelationRecord);

export type PublicProfileAnswer = { kind: 'ok'; profile: PublicProfile };

/** "200": the public form of the user's record. */
export const readPublicProfile = answerReader<PublicProfileAnswer>(getPublicUserInfo.name, ({ code, response }) =>
  code === '200' ? readPart('response', getPublicUserInfo.answer.response, response, (profile) => ({ kind: 'ok', profile })) : unknownCode(code),
);

export const loadPublicProfile = (userId: UserId): Promise<PublicProfileAnswer | Failed> =>
  call(sessionRequest((session) => actions.getPublicUserInfo({ ...session, userId })), readPublicProfile);
