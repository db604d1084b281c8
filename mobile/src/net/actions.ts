// One builder per action of the app server. The members, their order and what each may carry come
// from the protocol; each builder says which of the app's values goes in which member, so callers
// cannot misspell, reorder or mistype a member.

import {
  type Action,
  cancelPetition as cancelPetitionAction,
  createNewUser as createNewUserAction,
  DELETED_DEVICE_TOKEN,
  editUser as editUserAction,
  getAllCountry as getAllCountryAction,
  getAllPendingRelations as getAllPendingRelationsAction,
  getFriendsByName as getFriendsByNameAction,
  getPublicUserInfo as getPublicUserInfoAction,
  getRadar as getRadarAction,
  getRanking as getRankingAction,
  getUserByName as getUserByNameAction,
  getUserData as getUserDataAction,
  getUserRelationDataById as getUserRelationDataByIdAction,
  importContacts as importContactsAction,
  type LinkedNetwork,
  linkedNetworkMembers,
  type Members,
  networkUpdates as networkUpdateActions,
  newRelation as newRelationAction,
  requestBody,
  requestParts,
  sendVerificationCode as sendVerificationCodeAction,
  toggleRadar as toggleRadarAction,
  trackRadarPosition as trackRadarPositionAction,
  updateRelation as updateRelationAction,
  updateToken,
  verifyPhoneNumber as verifyPhoneNumberAction,
} from '@tavelo/protocol';

import type { PickedImage } from '@/platform/imagePicker/types';

import type { ContactToImport, UserId } from './records';
import { emptyShareChoice, type ShareChoice, shareFlagMembers } from './shareChoice';
import type { JsonRequest, MultipartRequest } from './transport/request';

/** What a session action carries to name the session user. */
export interface Session {
  /**
   * Goes into a JSON body as it stands, so a number stays a number and a text stays a text.
   * `editUser` and `newRelation` turn it into text themselves.
   */
  id: UserId;
  token: string;
}

/**
 * Number and prefix travel as two separate texts, which keeps leading zeros that a JSON number
 * would lose.
 */
export interface PhoneNumber {
  phone_number: string;
  prefix: string;
}

/**
 * Without a timeout the member is left out altogether, not set to undefined. The test is against
 * undefined, so a timeout of 0 would still be passed on.
 */
const json = (body: JsonRequest['body'], timeoutMs?: number): JsonRequest =>
  timeoutMs === undefined ? { form: 'json', body } : { form: 'json', body, timeoutMs };

const multipart = (parts: MultipartRequest['parts'], image?: PickedImage): MultipartRequest =>
  image ? { form: 'multipart', parts, image } : { form: 'multipart', parts };

/** Connection requests give up after this long; the dialog then tells the user it could not connect. */
const NEW_RELATION_TIMEOUT_MS = 5000;

export const getAllCountry = () => json(requestBody(getAllCountryAction, {}));

export const sendVerificationCode = ({ phone_number, prefix }: PhoneNumber) =>
  json(requestBody(sendVerificationCodeAction, { phone_number, prefix }));

export const verifyPhoneNumber = ({ phone_number, prefix, code }: PhoneNumber & { code: string }) =>
  json(requestBody(verifyPhoneNumberAction, { phone_number, prefix, code }));

export const getUserData = ({ phone_number, prefix, token }: PhoneNumber & { token: string }) =>
  json(requestBody(getUserDataAction, { phone_number, prefix, token }));

export interface NewUserDetails extends PhoneNumber {
  name: string;
  second_name: string;
  last_name: string;
  email: string;
  biography: string;
  token: string;
  /** The referral code the app was installed through; empty when none. */
  ref: string;
  image?: PickedImage;
}

export const createNewUser = ({ image, ...user }: NewUserDetails) =>
  multipart(
    requestParts(createNewUserAction, {
      ...user,
      // The networks are linked later, one by one, and the push token registered once there is a session.
      device_token: 'null',
      instagramUsername: '',
      facebookUrl: '',
      twitterUsername: '',
      linkedinUrl: '',
      websiteUrl: '',
      snapchatUsername: '',
    }),
    image,
  );

/**
 * Each text is required: a field the user left blank has to be passed as '' and is sent that way,
 * not left out. Only the image may be absent.
 */
export interface EditedUser extends Session {
  instagramUsername: string;
  facebookUrl: string;
  twitterUsername: string;
  email: string;
  linkedinUrl: string;
  websiteUrl: string;
  snapchatUsername: string;
  name: string;
  second_name: string;
  last_name: string;
  biography: string;
  image?: PickedImage;
}

export const editUser = ({ image, id, ...user }: EditedUser) =>
  multipart(requestParts(editUserAction, { ...user, id: String(id) }), image);

export const registerPushToken = ({ id, token, device_token, language }: Session & { device_token: string; language: string }) =>
  json(requestBody(updateToken, { id, device_token, token, language }));

export const unregisterPushToken = ({ id, token }: Session) =>
  json(requestBody(updateToken, { id, device_token: DELETED_DEVICE_TOKEN, token }));

export const getAllPendingRelations = ({ id, token }: Session) => json(requestBody(getAllPendingRelationsAction, { id, token }));

/**
 * The choice exists only beside 'accept', so code that handles a denial cannot read one by
 * mistake.
 */
export type RelationDecision = { toDo: 'accept'; choice: ShareChoice } | { toDo: 'deny' };

export const updateRelation = ({ id, token, id_follow, decision }: Session & { id_follow: UserId; decision: RelationDecision }) =>
  json(
    requestBody(updateRelationAction, {
      id,
      id_follow,
      toDo: decision.toDo,
      // A denial shares nothing, whatever was chosen before.
      ...(decision.toDo === 'accept'
        ? shareFlagMembers(decision.choice, (shared) => (shared ? 'true' : 'false'))
        : shareFlagMembers(emptyShareChoice, () => '0')),
      token,
    }),
  );

export interface ConnectionRequest extends Session {
  id_follow: UserId;
  fromRadar: boolean;
  choice: ShareChoice;
  /** The address of the place, or empty. */
  location: string;
  /**
   * Null sends `lat` and `lng` as empty texts. The builder tests the object and not the numbers,
   * so a latitude of 0 is still sent as "0".
   */
  position: { lat: number; lng: number } | null;
  face2face: boolean;
}

export const newRelation = (request: ConnectionRequest) =>
  json(
    requestBody(newRelationAction, {
      id: String(request.id),
      id_follow: request.id_follow,
      from_radar: request.fromRadar ? '1' : '0',
      ...shareFlagMembers(request.choice, (shared) => (shared ? 'true' : 'false')),
      location: request.location,
      lat: request.position ? String(request.position.lat) : '',
      lng: request.position ? String(request.position.lng) : '',
      face2face: request.face2face,
      // The server words the request's notification itself; the app always sends this placeholder.
      name: 'Alguien',
      token: request.token,
    }),
    NEW_RELATION_TIMEOUT_MS,
  );

export const cancelPetition = ({ id, token, id_follow }: Session & { id_follow: UserId }) =>
  json(requestBody(cancelPetitionAction, { id, id_follow, token }));

export const getFriendsByName = ({ id, token, name }: Session & { name: string }) =>
  json(requestBody(getFriendsByNameAction, { id, name, token }));

export const getUserByName = ({ id, token, name }: Session & { name: string }) =>
  json(requestBody(getUserByNameAction, { id, name, token }));

export const getUserRelationDataById = ({ id, token, followId }: Session & { followId: UserId }) =>
  json(requestBody(getUserRelationDataByIdAction, { id, followId, token }));

export const getPublicUserInfo = ({ id, token, userId }: Session & { userId: UserId }) =>
  json(requestBody(getPublicUserInfoAction, { id, token, userId }));

export type { LinkedNetwork };

/** The networks a profile links by a single value, each with its action and member (the record field that holds it). */
export const networkUpdates = {
  instagram: [networkUpdateActions.instagram.name, linkedNetworkMembers.instagram],
  twitter: [networkUpdateActions.twitter.name, linkedNetworkMembers.twitter],
  snapchat: [networkUpdateActions.snapchat.name, linkedNetworkMembers.snapchat],
  linkedin: [networkUpdateActions.linkedin.name, linkedNetworkMembers.linkedin],
  website: [networkUpdateActions.website.name, linkedNetworkMembers.website],
} as const;

/** Stores one network of the session user's profile; the empty text removes it. */
export const updateNetwork = (network: LinkedNetwork, { id, token, value }: Session & { value: string }) => {
  const action: Action<string, Members> = networkUpdateActions[network];
  return json(requestBody(action, { id, token, [linkedNetworkMembers[network]]: value }));
};

export interface Position {
  lat: number;
  lng: number;
}

export const trackRadarPosition = ({ id, token, lat, lng }: Session & Position) =>
  json(requestBody(trackRadarPositionAction, { id, lat, lng, token }));

export const getRadar = ({ id, token, lat, lng }: Session & Position) => json(requestBody(getRadarAction, { id, lat, lng, token }));

export const toggleRadar = ({ id, token, active }: Session & { active: boolean }) =>
  json(requestBody(toggleRadarAction, { id, token, active: active ? '1' : '0' }));

export const getRanking = ({ id, token }: Session) => json(requestBody(getRankingAction, { id, token }));

export const importContacts = ({ id, token, contacts }: Session & { contacts: readonly ContactToImport[] }) =>
  json(
    requestBody(importContactsAction, {
      id,
      token,
      contacts: contacts.map(({ name, prefix, phoneNumber }) => (prefix === undefined ? { name, phoneNumber } : { name, prefix, phoneNumber })),
    }),
  );
