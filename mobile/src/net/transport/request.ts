import type { RequestBody } from '@tavelo/protocol';

import type { PickedImage } from '@/platform/imagePicker/types';

/** Every request to the app server ends within this long, unless its action asks for a shorter time-out. */
export const APP_SERVER_TIMEOUT_MS = 20_000;

/** A JSON body: `action` first, then the action's members in their listed order. */
export interface JsonRequest {
  form: 'json';
  body: RequestBody;
  /** Shorter than `APP_SERVER_TIMEOUT_MS`, for an action whose caller gives up sooner. */
  timeoutMs?: number;
}

/** A multipart body: text parts in order, the first named `action`; the picture, if any, goes last. */
export interface MultipartRequest {
  form: 'multipart';
  parts: readonly (readonly [name: string, value: string])[];
  image?: PickedImage;
}

export type ServerRequest = JsonRequest | MultipartRequest;

export const actionName = (request: ServerRequest): string =>
  request.form === 'json' ? request.body.action : (request.parts[0]?.[1] ?? '');
