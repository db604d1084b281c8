// Which row of a list of people (radar, contact import) the profile card and its share dialog are
// about. The card's "Add" hands over to the share dialog of the row itself, so one row's dialog and
// pending state serve both ways of adding.

import type { UserId } from '@/net/records';

export interface RowSelection {
  /** The row whose profile was opened last. */
  idClicked: UserId | null;
  profileModalVisible: boolean;
  /** The card's "Add" was pressed: the row's share dialog opens. Cleared by the next opening of a card. */
  mediaControlModalVisible: boolean;
  /** The card withdrew the pending request: the row turns back to "Add". */
  notPending: boolean;
  /** The card, which reads the relation from the server, shows the request pending: the row turns "Requested". */
  pendingOnCard: boolean;
}

export const noSelection: RowSelection = {
  idClicked: null,
  profileModalVisible: false,
  mediaControlModalVisible: false,
  notPending: false,
  pendingOnCard: false,
};

// A new card starts with both flags clear, so what a later card learns reaches the row again.
export const openProfile = (idClicked: UserId): RowSelection => ({
  idClicked,
  profileModalVisible: true,
  mediaControlModalVisible: false,
  notPending: false,
  pendingOnCard: false,
});

export const closeProfileModal = (selection: RowSelection): RowSelection => ({ ...selection, profileModalVisible: false });

export const toggleMediaControlModal = (selection: RowSelection): RowSelection => ({
  ...selection,
  mediaControlModalVisible: !selection.mediaControlModalVisible,
});

export const updateButton = (selection: RowSelection): RowSelection => ({ ...selection, notPending: true, pendingOnCard: false });

export const cardShowsPending = (selection: RowSelection): RowSelection => ({ ...selection, pendingOnCard: true, notPending: false });

/** What the selection tells one row's button. */
export interface RowInputs {
  shareVisible: boolean;
  notPending: boolean;
  pendingOnCard: boolean;
}

export function rowInputs(selection: RowSelection, id: UserId): RowInputs {
  const clicked = selection.idClicked !== null && String(selection.idClicked) === String(id);
  return {
    shareVisible: clicked && selection.mediaControlModalVisible,
    notPending: clicked && selection.notPending,
    pendingOnCard: clicked && selection.pendingOnCard,
  };
}
