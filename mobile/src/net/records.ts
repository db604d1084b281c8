// Records the app server sends, as the protocol reads them.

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
  SearchState,
  ShareFlag,
  UserId,
  UserRecord,
} from '@tavelo/protocol';
export { NO_USERS_FOUND } from '@tavelo/protocol';
