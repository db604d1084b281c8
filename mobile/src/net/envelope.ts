import type { ServerEnvelope } from './records';

/** The server refuses the request's credentials: the app token before log-in, the session token after. */
export const CREDENTIALS_REFUSED = '444';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function asEnvelope(body: unknown): ServerEnvelope {
  return isRecord(body) ? (body as ServerEnvelope) : {};
}

/** The status code as text, so that 200 and "200" compare equal; "undefined" when there is none. */
export function statusCode(body: unknown): string {
  const status = asEnvelope(body).status;
  return String(isRecord(status) ? status.code : undefined);
}

/** `response.data[0]`, when the answer holds a record there. */
export function firstRecord<T>(body: unknown): T | undefined {
  const response = asEnvelope(body).response;
  const data = isRecord(response) ? response.data : undefined;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return isRecord(first) ? (first as T) : undefined;
}

/** `response.data`, when it is a list. */
export function dataList<T>(body: unknown): T[] | undefined {
  const response = asEnvelope(body).response;
  const data = isRecord(response) ? response.data : undefined;
  return Array.isArray(data) ? (data as T[]) : undefined;
}
