// The phone's registration for push messages, and its removal at log-out.

import { literal, optional } from 'valibot';

import { action } from '../action.ts';
import { nonEmptyText, text } from '../members.ts';
import { id, token } from '../sessionMembers.ts';

/** The device token with which the app unregisters at log-out. */
export const DELETED_DEVICE_TOKEN = 'deleted';

/** The server's `response` once the phone's token is stored or removed. */
export const TOKEN_UPDATED = 'Token updated successfully!';

export const updateToken = action(
  'updateToken',
  { id, device_token: nonEmptyText(4096), token, language: optional(text(35)) },
  { response: literal(TOKEN_UPDATED) },
);

/** The web build's push stream is opened with the session's credentials and the device token it registered. */
export const webPushStreamMembers = { id, token, device_token: updateToken.members.device_token };
