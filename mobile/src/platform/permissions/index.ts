import { type Permission, PermissionsAndroid, type PermissionStatus } from 'react-native';

import { strings } from '@/config/strings';

import type { PermissionAnswer, PermissionKind, RequestPermission } from './types';

export type { PermissionAnswer, PermissionKind, PermissionRationale } from './types';

const androidPermissions: Record<PermissionKind, Permission> = {
  fineLocation: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
};

const answers: Record<PermissionStatus, PermissionAnswer> = {
  granted: 'granted',
  denied: 'denied',
  never_ask_again: 'neverAskAgain',
};

// Android shows the explanation, when there is one, before asking again after a refusal.
export const requestPermission: RequestPermission = async (kind, rationale) => {
  const status = await PermissionsAndroid.request(androidPermissions[kind], rationale && { ...rationale, buttonPositive: strings.ok });
  return answers[status];
};
