import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { type LinkedNetwork, networkUpdates } from '@/net/actions';
import type { UserRecord } from '@/net/records';
import { receiveSessionUserData } from '@/state/actionTypes';
import type { RootState } from '@/state/store';

/** The record with the network's field set to `value` (empty when removed). */
export function withNetworkValue(record: UserRecord, network: LinkedNetwork, value: string): UserRecord {
  const [, field] = networkUpdates[network];
  return { ...record, [field]: value };
}

/** Writes a network value the server has stored into the session user's record in the store. */
export function updateSessionNetwork(
  network: LinkedNetwork,
  value: string,
): ThunkAction<void, RootState, unknown, UnknownAction> {
  return (dispatch, getState) =>
    dispatch(receiveSessionUserData(withNetworkValue(getState().sessionUserData.sessionUserData, network, value)));
}
