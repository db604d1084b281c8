/*
 * Asks Android for a runtime permission and answers in the app's own terms. One table turns the
 * kind into Android's permission and explanation, the other turns the returned status into the
 * answer.
 */
import { type Permission, PermissionsAndroid, type PermissionStatus } from 'react-native';

import { strings } from '@/config/strings';

import type { PermissionAnswer, PermissionKind, RequestPermission } from './types';

export type { PermissionAnswer, PermissionKind } from './types';

interface AndroidPermission {
  permission: Permission;
  /** The explanation Android shows before asking again after a refusal. */
  title: string;
  message: string;
}

/**
 * Keyed by every `PermissionKind`, so a new kind doesn't compile until it has an entry here.
 */
const androidPermissions: Record<PermissionKind, AndroidPermission> = {
  fineLocation: {
    permission: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
    title: strings.permissionLocationTitle,
    message: strings.permissionLocationMessage,
  },
};

const answers: Record<PermissionStatus, PermissionAnswer> = {
  granted: 'granted',
  denied: 'denied',
  never_ask_again: 'neverAskAgain',
};

export const requestPermission: RequestPermission = async (kind) => {
  const { permission, title, message } = androidPermissions[kind];
  const status = await PermissionsAndroid.request(permission, { title, message, buttonPositive: strings.ok });
  // For example, `never_ask_again` comes back as `neverAskAgain`.
  return answers[status];
};
