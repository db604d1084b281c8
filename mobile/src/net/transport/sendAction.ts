import { settings } from '@/config/settings';

import { appendImage, multipartContentType } from './multipartBody';
import { actionName, APP_SERVER_TIMEOUT_MS, type MultipartRequest, type ServerRequest } from './request';

/**
 * The server's answer: its HTTP status, and its body read as JSON on demand. A body that is not JSON
 * throws a SyntaxError that names the action only: the engine's own message may quote the body.
 */
export interface ServerAnswer {
  httpStatus: number;
  /** The HTTP status is from 200 to 299. */
  ok: boolean;
  json(): unknown;
}

async function multipartBody(request: MultipartRequest): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of request.parts) form.append(name, value);
  if (request.image) await appendImage(form, request.image);
  return form;
}

async function init(request: ServerRequest): Promise<RequestInit> {
  const appToken = { 'x-tavelo-app-token': settings.apiAppToken };
  if (request.form === 'json') {
    return {
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/json', ...appToken },
      body: JSON.stringify(request.body),
    };
  }
  const headers: Record<string, string> = { accept: 'multipart/form-data', ...appToken };
  if (multipartContentType) headers['content-type'] = multipartContentType;
  return { method: 'POST', headers, body: await multipartBody(request) };
}

function parseJson(text: string, request: ServerRequest): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(`the answer to ${actionName(request)} is not JSON`);
  }
}

/**
 * Sends one action to the app server. Rejects when the request can't be sent or no whole answer came
 * within its time-out (a held connection must not leave its caller waiting for ever); never retries.
 */
export async function sendAction(request: ServerRequest): Promise<ServerAnswer> {
  const requestInit = await init(request);
  const timeoutMs = (request.form === 'json' ? request.timeoutMs : undefined) ?? APP_SERVER_TIMEOUT_MS;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(settings.apiBaseUrl, { ...requestInit, signal: controller.signal });
    const text = await response.text();
    return { httpStatus: response.status, ok: response.ok, json: () => parseJson(text, request) };
  } finally {
    clearTimeout(timer);
  }
}
