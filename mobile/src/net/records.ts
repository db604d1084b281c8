// The records the app server sends, named here so that screens and state reach the wire format
// through net/ alone.

export type {
  ContactItem,
  ContactToImport,
  CountryItem,
  ImportResult,
  NotificationItem,
  PendingRelations,
  PublicProfile,
  RadarItem,
  RankingItem,
  RankingResponse,
  SearchItem,
  UserId,
  UserRecord,
} from '@tavelo/protocol';
