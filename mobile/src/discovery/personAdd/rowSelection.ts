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
}

export const noSelection: RowSelection = { idClicked: null, profileModalVisible: false, mediaControlModalVisible: false, notPending: false };

// A new card starts with `notPending` clear, so a later withdrawal from a card reaches the row again.
export const openProfile = (idClicked: UserId): RowSelection => ({
  idClicked,
  profileModalVisible: true,
  mediaControlModalVisible: false,
  notPending: false,
});

export const closeProfileModal = (selection: RowSelection): RowSelection => ({ ...selection, profileModalVisible: false });

export const toggleMediaControlModal = (selection: RowSelection): RowSelection => ({
  ...selection,
  mediaControlModalVisible: !selection.mediaControlModalVisible,
});

export const updateButton = (selection: RowSelection): RowSelection => ({ ...selection, notPending: true });

/** The two inputs the selection gives one row's button. */
export function rowInputs(selection: RowSelection, id: UserId) {
  const clicked = selection.idClicked !== null && String(selection.idClicked) === String(id);
  return { shareVisible: clicked && selection.mediaControlModalVisible, notPending: clicked && selection.notPending };
}
