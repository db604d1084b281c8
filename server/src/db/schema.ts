import type { Generated } from 'kysely';

/** 1 or 0: SQLite has no boolean type. */
export type Bit = 0 | 1;

export interface UsersTable {
  id: number;
  prefix: string;
  phone_number: string;
  name: string;
  second_name: string;
  last_name: string;
  /** Lower-case, accent-free join of the three name fields, for searching. */
  search_name: string;
  email: string;
  biography: string;
  instagram_username: string;
  facebook_url: string;
  twitter_username: string;
  linkedin_url: string;
  snapchat_username: string;
  website_url: string;
  picture_name: string | null;
  /** Bumped to revoke the user's key for the matching service. */
  key_version: Generated<number>;
  referred_by: number | null;
  referrals_count: Generated<number>;
  contacts_count: Generated<number>;
  radar_active: Generated<Bit>;
  radar_lat: number | null;
  radar_lng: number | null;
  radar_seen_at: number | null;
  created_at: number;
}

export interface SessionsTable {
  id: Generated<number>;
  prefix: string;
  phone_number: string;
  token_hash: Buffer;
  created_at: number;
}

export interface SmsCodesTable {
  prefix: string;
  phone_number: string;
  code_hash: Buffer | null;
  code_salt: Buffer | null;
  expires_at: number;
  wrong_attempts: number;
  last_sent_at: number;
  sends_window_start: number;
  sends_in_window: number;
  /** Rounds ended by too many wrong codes since the last right one (or a week without such a round). */
  failed_rounds: Generated<number>;
  last_failed_at: Generated<number>;
}

export type RelationStatus = 'pending' | 'accepted';

export interface RelationsTable {
  id: Generated<number>;
  requester_id: number;
  target_id: number;
  status: RelationStatus;
  /** Bit set of what the requester shares with the target. */
  requester_shares: number;
  /** Bit set of what the target shares with the requester; set on acceptance. */
  target_shares: number;
  location: string;
  lat: number | null;
  lng: number | null;
  face2face: Bit;
  from_radar: Bit;
  requested_at: number;
  accepted_at: number | null;
}

export interface DevicesTable {
  device_token: string;
  user_id: number;
  session_id: number;
  language: string;
  updated_at: number;
}

export interface ContactLookupsTable {
  user_id: number;
  /** Days since the epoch, in UTC. */
  day: number;
  /** "<calling code>:<national number>" */
  number: string;
}

/** Each beginning of each word of a user's folded name. */
export interface UserNamePrefixesTable {
  prefix: string;
  user_id: number;
}

/** Each ordered pair of two different words of one user's folded name. */
export interface UserNamePairsTable {
  word: string;
  other: string;
  user_id: number;
  /** All words of the name, space-separated. */
  words: string;
}

/** The name words that begin with each prefix, over all users. */
export interface NameVocabularyTable {
  prefix: string;
  word: string;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  sms_codes: SmsCodesTable;
  relations: RelationsTable;
  devices: DevicesTable;
  contact_lookups: ContactLookupsTable;
  user_name_prefixes: UserNamePrefixesTable;
  user_name_pairs: UserNamePairsTable;
  name_vocabulary: NameVocabularyTable;
}
