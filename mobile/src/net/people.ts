// Other users as the session user sees them: the contact list, the people search, one relation's
// record and the public profile.

import * as v from 'valibot';

import { jsonObject } from '@/lib/jsonObject';

import * as actions from './actions';
import { answerReader, type Failed, readPart, unknownCode } from './answer';
import { call, prepareLoad } from './call';
import type { ContactItem, SearchItem, UserId, UserRecord } from './records';
import { contactItem, contactMembers, listPayload, recordPayload, userRecord } from './schemas';
import { currentSession } from './session';

export const readContactList = answerReader<{ kind: 'ok'; contacts: ContactItem[] }>('getFriendsByName', ({ response }) =>
  readPart('response', listPayload(contactItem), response, ({ data }) => ({ kind: 'ok', contacts: data })),
);

/** `filter` empty: all contacts. */
export const prepareContactListLoad = (filter: string) =>
  prepareLoad(actions.getFriendsByName({ ...currentSession(), name: filter }), readContactList);

const searchItem: v.GenericSchema<unknown, SearchItem> = jsonObject({
  ...contactMembers,
  state: v.picklist(['Añadir', 'Pendiente', 'Dejar de Seguir']),
});

export const readPeopleSearch = answerReader<{ kind: 'ok'; people: SearchItem[] }>('getUserByName', ({ response }) =>
  readPart('response', listPayload(searchItem), response, ({ data }) => ({ kind: 'ok', people: data })),
);

export const prepareSearchLoad = (text: string) =>
  prepareLoad(actions.getUserByName({ ...currentSession(), name: text }), readPeopleSearch);

/** The other user's record with what they share with the session user. */
export const readRelationRecord = answerReader<{ kind: 'ok'; record: UserRecord }>('getUserRelationDataById', ({ response }) =>
  readPart('response', recordPayload, response, ({ data: [record] }) => ({ kind: 'ok', record })),
);

export const prepareRelationRecordLoad = (followId: UserId) =>
  prepareLoad(actions.getUserRelationDataById({ ...currentSession(), followId }), readRelationRecord);

/** "200": the public form of the user's record. */
export const readPublicProfile = answerReader<{ kind: 'ok'; profile: UserRecord }>('user/info/public', ({ code, response }) =>
  code === '200' ? readPart('response', userRecord, response, (profile) => ({ kind: 'ok', profile })) : unknownCode(code),
);

export const loadPublicProfile = (userId: UserId): Promise<{ kind: 'ok'; profile: UserRecord } | Failed> =>
  call(actions.getPublicUserInfo({ ...currentSession(), userId }), readPublicProfile);
