import type { PendingRelations } from '@/net/records';
import type { EmptyRecord } from '@/state/reducers';

/** How many requests are pending: the entries of the `data` list; none before the first answer or for "No users found". */
export function pendingCount(notifications: PendingRelations | EmptyRecord): number {
  const data: unknown = notifications.data;
  return Array.isArray(data) ? data.length : 0;
}
