import type { NotificationItem, PendingRelations } from '@/net/records';
import type { EmptyRecord } from '@/state/reducers';

/** The requests listed in the store's notifications; null before the first answer and when nothing is pending. */
export function pendingRequests(notifications: PendingRelations | EmptyRecord): NotificationItem[] | null {
  const { data } = notifications;
  return Array.isArray(data) ? data : null;
}

/** The list while there is one, or while a reload is on its way (its old rows stay); otherwise the empty view. */
export const showsList = (requests: NotificationItem[] | null, loading: boolean): boolean => requests !== null || loading;

/** The requester's name as the list writes it: the three parts with a space each. */
export const requesterName = ({ name, second_name, last_name }: NotificationItem): string => `${name} ${second_name} ${last_name}`;
