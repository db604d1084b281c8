// One builder per action of the app server. Each writes its members in the order the server expects
// and in the JSON type it expects, so callers cannot misspell, reorder or mistype a member.

import type { PickedImage } from '@/platform/imagePicker/types';

import type { ContactToImport, UserId } from './records';
import { emptyShareChoice, type ShareChoice, shareFlagMembers } from './shareChoice';
import type { JsonRequest, JsonValue, MultipartRequest } from './transport/request';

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

/**
 * Parts are a list of pairs because their order is part of the request. A missing image leaves the
 * `image` member out.
 */
const multipart = (parts: [string, string][], image?: PickedImage): MultipartRequest =>
  image ? { form: 'multipart', parts, image } : { form: 'multipart', parts };

/** Connection requests give up after this long; the dialog then tells the user it could not connect. */
export const NEW_RELATION_TIMEOUT_MS = 5000;

/**
 * Takes the place of the device token in `unregisterPushToken`; both push builders send the same
 * action, so this value is what tells them apart.
 */
export const DELETED_DEVICE_TOKEN = 'deleted';

export const getAllCountry = () => json({ action: 'getAllCountry' });

/**
 * Picks its members one by one, as the builders below do, so extra fields on the object a caller
 * passes never reach the body.
 */
export const sendVerificationCode = ({ phone_number, prefix }: PhoneNumber) =>
  json({ action: 'sendVerificationCode', phone_number, prefix });

export const verifyPhoneNumber = ({ phone_number, prefix, code }: PhoneNumber & { code: string }) =>
  json({ action: 'verifyPhoneNumber', phone_number, prefix, code });

/**
 * Carries a token but no id, so it can be sent while the user's id is still unknown.
 */
export const getUserData = ({ phone_number, prefix, token }: PhoneNumber & { token: string }) =>
  json({ action: 'getUserData', phone_number, prefix, token });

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

/**
 * Multipart parts hold text alone, so `device_token` goes out as the four letters "null", not as a
 * JSON null. The profile links are sent as empty texts, since `NewUserDetails` has no fields for
 * them.
 */
export const createNewUser = (user: NewUserDetails) =>
  multipart(
    [
      ['action', 'createNewUser'],
      ['phone_number', user.phone_number],
      ['prefix', user.prefix],
      ['name', user.name],
      ['second_name', user.second_name],
      ['last_name', user.last_name],
      ['email', user.email],
      ['biography', user.biography],
      ['device_token', 'null'],
      ['instagramUsername', ''],
      ['facebookUrl', ''],
      ['twitterUsername', ''],
      ['linkedinUrl', ''],
      ['websiteUrl', ''],
      ['snapchatUsername', ''],
      ['token', user.token],
      ['ref', user.ref],
    ],
    user.image,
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

/**
 * The id is turned into text because parts are pairs of strings: 42 is sent as "42".
 */
export const editUser = (user: EditedUser) =>
  multipart(
    [
      ['action', 'editUser'],
      ['id', String(user.id)],
      ['instagramUsername', user.instagramUsername],
      ['facebookUrl', user.facebookUrl],
      ['twitterUsername', user.twitterUsername],
      ['email', user.email],
      ['linkedinUrl', user.linkedinUrl],
      ['websiteUrl', user.websiteUrl],
      ['snapchatUsername', user.snapchatUsername],
      ['name', user.name],
      ['second_name', user.second_name],
      ['last_name', user.last_name],
      ['biography', user.biography],
      ['token', user.token],
    ],
    user.image,
  );

/**
 * Two tokens travel here: `device_token` names the device for push messages, `token` is the
 * session's. Swapping them would still compile, as both are strings.
 */
export const registerPushToken = ({ id, token, device_token, language }: Session & { device_token: string; language: string }) =>
  json({ action: 'updateToken', id, device_token, token, language });

export const unregisterPushToken = ({ id, token }: Session) =>
  json({ action: 'updateToken', id, device_token: DELETED_DEVICE_TOKEN, token });

export const getAllPendingRelations = ({ id, token }: Session) => json({ action: 'getAllPendingRelations', id, token });

/**
 * The choice exists only beside 'accept', so code that handles a denial cannot read one by
 * mistake.
 */
export type RelationDecision = { toDo: 'accept'; choice: ShareChoice } | { toDo: 'deny' };

export const updateRelation = ({ id, token, id_follow, decision }: Session & { id_follow: UserId; decision: RelationDecision }) =>
  json({
    action: 'updateRelation',
    id,
    id_follow,
    toDo: decision.toDo,
    // A denial shares nothing, whatever was chosen before.
    ...(decision.toDo === 'accept'
      ? shareFlagMembers(decision.choice, (shared) => String(shared))
      : shareFlagMembers(emptyShareChoice, () => '0')),
    token,
  });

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

/**
 * The JSON types are mixed and must stay so: `id` becomes text while `id_follow` goes as it is,
 * and `from_radar` is "1" or "0" while `face2face` is a JSON boolean. This is the one builder here
 * that sets a timeout.
 */
export const newRelation = (request: ConnectionRequest) =>
  json(
    {
      action: 'newRelation',
      id: String(request.id),
      id_follow: request.id_follow,
      from_radar: request.fromRadar ? '1' : '0',
      ...shareFlagMembers(request.choice, (shared) => String(shared)),
      location: request.location,
      lat: request.position ? String(request.position.lat) : '',
      lng: request.position ? String(request.position.lng) : '',
      face2face: request.face2face,
      // The server words the request's notification itself; the app always sends this placeholder.
      name: 'Alguien',
      token: request.token,
    },
    NEW_RELATION_TIMEOUT_MS,
  );

export const cancelPetition = ({ id, token, id_follow }: Session & { id_follow: UserId }) =>
  json({ action: 'cancelPetition', id, id_follow, token });

export const getFriendsByName = ({ id, token, name }: Session & { name: string }) =>
  json({ action: 'getFriendsByName', id, name, token });

export const getUserByName = ({ id, token, name }: Session & { name: string }) =>
  json({ action: 'getUserByName', id, name, token });

/**
 * The other user is named `followId` in this action, not `id_follow` as in the relation actions
 * above.
 */
export const getUserRelationDataById = ({ id, token, followId }: Session & { followId: UserId }) =>
  json({ action: 'getUserRelationDataById', id, followId, token });

/**
 * `userId` is the profile being looked at; `id` remains the session user.
 */
export const getPublicUserInfo = ({ id, token, userId }: Session & { userId: UserId }) =>
  json({ action: 'user/info/public', id, token, userId });

/** The networks a profile links by a single value, each with its action and member. */
export const networkUpdates = {
  instagram: ['user/update/instagram', 'instagramUsername'],
  twitter: ['user/update/twitter', 'twitterUsername'],
  snapchat: ['user/update/snapchat', 'snapchatUsername'],
  linkedin: ['user/update/linkedin', 'linkedinUrl'],
  website: ['user/update/website', 'websiteUrl'],
} as const;

/**
 * Taken from the keys of `networkUpdates`, so a new entry there is accepted by `updateNetwork` at
 * once. Facebook has no entry; its link is stored through `editUser`.
 */
export type LinkedNetwork = keyof typeof networkUpdates;

/** Stores one network of the session user's profile; the empty text removes it. */
export const updateNetwork = (network: LinkedNetwork, { id, token, value }: Session & { value: string }) => {
  // The member's name depends on the network: 'twitter' with the value 'ana' gives the action
  // 'user/update/twitter' and the member twitterUsername: 'ana'.
  const [action, member] = networkUpdates[network];
  return json({ action, id, token, [member]: value });
};

export interface Position {
  lat: number;
  lng: number;
}

/**
 * Coordinates go as JSON numbers in the radar actions, unlike in `newRelation`, which sends them
 * as text.
 */
export const trackRadarPosition = ({ id, token, lat, lng }: Session & Position) =>
  json({ action: 'radar/track', id, lat, lng, token });

export const getRadar = ({ id, token, lat, lng }: Session & Position) => json({ action: 'radar/get', id, lat, lng, token });

export const toggleRadar = ({ id, token, active }: Session & { active: boolean }) =>
  json({ action: 'radar/toggle', id, token, active: active ? '1' : '0' });

export const getRanking = ({ id, token }: Session) => json({ action: 'ranking/get', id, token });

/**
 * Each contact is rebuilt from three members, so anything else it holds stays on the phone. A
 * contact without a prefix is sent without that member, since undefined is not a JSON value.
 */
export const importContacts = ({ id, token, contacts }: Session & { contacts: readonly ContactToImport[] }) =>
  json({
    action: 'import/contacts',
    id,
    token,
    contacts: contacts.map(({ name, prefix, phoneNumber }): JsonValue =>
      prefix === undefined ? { name, phoneNumber } : { name, prefix, phoneNumber },
    ),
  });
