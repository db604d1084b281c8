// One builder per action of the app server. The members, their order and what each may carry come
// from the protocol; each builder says which of the app's values goes in which member, so callers
// cannot misspell, reorder or mistype a member.

import * as wire from '@tavelo/protocol';

import type { PickedImage } from '@/platform/imagePicker/types';

import type { ContactToImport, UserId } from './records';
import { emptyShareChoice, type ShareChoice, shareFlagMembers } from './shareChoice';
import type { JsonRequest, MultipartRequest } from './transport/request';

/** What a session action carries to name the session user. */
export interface Session {
  id: UserId;
  token: string;
}

export interface PhoneNumber {
  phone_number: string;
  prefix: string;
}

const json = (body: JsonRequest['body'], timeoutMs?: number): JsonRequest =>
  timeoutMs === undefined ? { form: 'json', body } : { form: 'json', body, timeoutMs };

const multipart = (parts: MultipartRequest['parts'], image?: PickedImage): MultipartRequest =>
  image ? { form: 'multipart', parts, image } : { form: 'multipart', parts };

/** Connection requests give up after this long; the dialog then tells the user it could not connect. */
export const NEW_RELATION_TIMEOUT_MS = 5000;

export const getAllCountry = () => json(wire.requestBody(wire.getAllCountry, {}));

export const sendVerificationCode = ({ phone_number, prefix }: PhoneNumber) =>
  json(wire.requestBody(wire.sendVerificationCode, { phone_number, prefix }));

export const verifyPhoneNumber = ({ phone_number, prefix, code }: PhoneNumber & { code: string }) =>
  json(wire.requestBody(wire.verifyPhoneNumber, { phone_number, prefix, code }));

export const getUserData = ({ phone_number, prefix, token }: PhoneNumber & { token: string }) =>
  json(wire.requestBody(wire.getUserData, { phone_number, prefix, token }));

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
    wire.requestParts(wire.createNewUser, {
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
  multipart(wire.requestParts(wire.editUser, { ...user, id: String(id) }), image);

export const registerPushToken = ({ id, token, device_token, language }: Session & { device_token: string; language: string }) =>
  json(wire.requestBody(wire.updateToken, { id, device_token, token, language }));

export const unregisterPushToken = ({ id, token }: Session) =>
  json(wire.requestBody(wire.updateToken, { id, device_token: wire.DELETED_DEVICE_TOKEN, token }));

export const getAllPendingRelations = ({ id, token }: Session) => json(wire.requestBody(wire.getAllPendingRelations, { id, token }));

export type RelationDecision = { toDo: 'accept'; choice: ShareChoice } | { toDo: 'deny' };

export const updateRelation = ({ id, token, id_follow, decision }: Session & { id_follow: UserId; decision: RelationDecision }) =>
  json(
    wire.requestBody(wire.updateRelation, {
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
  position: { lat: number; lng: number } | null;
  face2face: boolean;
}

export const newRelation = (request: ConnectionRequest) =>
  json(
    wire.requestBody(wire.newRelation, {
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
  json(wire.requestBody(wire.cancelPetition, { id, id_follow, token }));

export const getFriendsByName = ({ id, token, name }: Session & { name: string }) =>
  json(wire.requestBody(wire.getFriendsByName, { id, name, token }));

export const getUserByName = ({ id, token, name }: Session & { name: string }) =>
  json(wire.requestBody(wire.getUserByName, { id, name, token }));

export const getUserRelationDataById = ({ id, token, followId }: Session & { followId: UserId }) =>
  json(wire.requestBody(wire.getUserRelationDataById, { id, followId, token }));

export const getPublicUserInfo = ({ id, token, userId }: Session & { userId: UserId }) =>
  json(wire.requestBody(wire.getPublicUserInfo, { id, token, userId }));

export type LinkedNetwork = wire.LinkedNetwork;

/** The networks a profile links by a single value, each with its action and member (the record field that holds it). */
export const networkUpdates = {
  instagram: [wire.networkUpdates.instagram.name, wire.linkedNetworkMembers.instagram],
  twitter: [wire.networkUpdates.twitter.name, wire.linkedNetworkMembers.twitter],
  snapchat: [wire.networkUpdates.snapchat.name, wire.linkedNetworkMembers.snapchat],
  linkedin: [wire.networkUpdates.linkedin.name, wire.linkedNetworkMembers.linkedin],
  website: [wire.networkUpdates.website.name, wire.linkedNetworkMembers.website],
} as const;

/** Stores one network of the session user's profile; the empty text removes it. */
export const updateNetwork = (network: LinkedNetwork, { id, token, value }: Session & { value: string }) => {
  const spec: wire.Action<string, wire.Members> = wire.networkUpdates[network];
  return json(wire.requestBody(spec, { id, token, [wire.linkedNetworkMembers[network]]: value }));
};

export interface Position {
  lat: number;
  lng: number;
}

export const trackRadarPosition = ({ id, token, lat, lng }: Session & Position) =>
  json(wire.requestBody(wire.trackRadarPosition, { id, lat, lng, token }));

export const getRadar = ({ id, token, lat, lng }: Session & Position) => json(wire.requestBody(wire.getRadar, { id, lat, lng, token }));

export const toggleRadar = ({ id, token, active }: Session & { active: boolean }) =>
  json(wire.requestBody(wire.toggleRadar, { id, token, active: active ? '1' : '0' }));

export const getRanking = ({ id, token }: Session) => json(wire.requestBody(wire.getRanking, { id, token }));

export const importContacts = ({ id, token, contacts }: Session & { contacts: readonly ContactToImport[] }) =>
  json(
    wire.requestBody(wire.importContacts, {
      id,
      token,
      contacts: contacts.map(({ name, prefix, phoneNumber }) => (prefix === undefined ? { name, phoneNumber } : { name, prefix, phoneNumber })),
    }),
  );
