// Records the app server sends. Members come as the server sends them: text members hold the empty
// text when unset, ids and codes may arrive as numbers or texts.

/** A user id: ten digits, sent back in the JSON type it arrived in. */
export type UserId = number | string;

export interface ServerStatus {
  code?: number | string;
  message?: string;
}

export interface ServerEnvelope<Response = unknown> {
  status?: ServerStatus;
  response?: Response;
  /** Only in the answer of `radar/get`. */
  users?: RadarItem[];
}

export type ShareFlag = '1' | '0' | string;

export interface UserRecord {
  id?: UserId;
  name?: string;
  second_name?: string;
  last_name?: string;
  phone_number?: string;
  prefix?: string;
  phone?: string;
  email?: string;
  biography?: string;
  instagramUsername?: string;
  facebookUrl?: string;
  twitterUsername?: string;
  linkedinUrl?: string;
  snapchatUsername?: string;
  websiteUrl?: string;
  profile_thumbnail_path?: string;
  profile_thumbnail_name?: string;
  profile_img_path?: string;
  profile_img_name?: string;
  wimble_api?: string;
  rel_phone?: ShareFlag;
  rel_email?: ShareFlag;
  rel_instagram?: ShareFlag;
  rel_twitter?: ShareFlag;
  rel_linkedin?: ShareFlag;
  rel_snapchat?: ShareFlag;
  rel_website?: ShareFlag;
  lat?: number | string;
  lng?: number | string;
  stamp?: string;
  contacts?: number;
  friend?: string;
  shareEnabled?: string;
  shareTextExtra?: string;
  contacts_number?: number;
  accepted?: string;
  pending?: string;
}

export interface ContactItem {
  id: UserId;
  name: string;
  second_name: string;
  last_name: string;
  profile_thumbnail_path: string;
  profile_thumbnail_name: string;
}

/** The server's words for a relation: may be added, request pending, already a contact. */
export type SearchState = 'Añadir' | 'Pendiente' | 'Dejar de Seguir';

export interface SearchItem extends ContactItem {
  /** One of the `SearchState` words; a word the app does not know is kept as it came. */
  state: string;
}

/** The public form of a user's record, as a card shows it. */
export interface PublicProfile {
  name?: string;
  second_name?: string;
  last_name?: string;
  profile_thumbnail_path?: string;
  profile_thumbnail_name?: string;
  contacts_number: number;
  biography?: string;
  /** "1": already a contact of the session user. */
  accepted?: string;
  /** "1": the session user's request to this user is pending. */
  pending?: string;
}

export interface NotificationItem extends ContactItem {
  time: string;
}

/** The `data` of `getAllPendingRelations` when nothing is pending. */
export const NO_USERS_FOUND = 'No users found';

export interface PendingRelations {
  data: NotificationItem[] | typeof NO_USERS_FOUND;
}

export interface RadarItem {
  id: UserId;
  name: string;
  image: string;
  distance: string;
}

export interface RankingItem {
  id: UserId;
  rank: number | string;
  fullname: string;
  score: number | string;
}

export interface RankingResponse {
  ranking: RankingItem[];
  my_score: number | string;
  /** Seconds left, read as a whole number; absent with no clock. */
  countdown?: number | string;
  /** "1" shows the clock; anything else, or nothing, hides it. */
  countdownEnabled?: string;
}

export interface CountryItem {
  country_name: string;
  country_code: string;
}

export interface ContactToImport {
  name: string;
  phoneNumber: string;
  prefix?: string;
}

export interface ImportResult {
  toAdd: { id: UserId; name: string; image: string }[];
  toInvite: ContactToImport[];
}

/** A list envelope's payload: `response.data`. */
export interface DataResponse<Item> {
  data: Item[];
}
