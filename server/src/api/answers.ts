import type { FailureStatus } from './requestFailure.js';

/** The outcomes the app tells apart; each goes out with HTTP 200 so that every caller reads it. */
export type AppCode = '200' | '201' | '202' | '401' | '404' | '444';

export interface Answer {
  code: AppCode;
  message?: string;
  response?: unknown;
  /** Only the radar answer carries its list outside `response`. */
  users?: unknown;
}

export const done = (response?: unknown): Answer => ({ code: '200', response });

export const refused = (): Answer => ({ code: '444', message: 'Credentials refused' });

export interface Envelope {
  status: { code: string; message?: string };
  response?: unknown;
  users?: unknown;
}

export function envelope(answer: Answer): Envelope {
  const status = answer.message === undefined ? { code: answer.code } : { code: answer.code, message: answer.message };
  return { status, response: answer.response, ...(answer.users === undefined ? {} : { users: answer.users }) };
}

export function failureEnvelope(httpStatus: FailureStatus, message: string): Envelope {
  return { status: { code: String(httpStatus), message } };
}
