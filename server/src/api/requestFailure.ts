import { isRecord } from '@tavelo/protocol';

import { DomainError, type DomainErrorKind } from '../domainError.js';

/** HTTP statuses of requests that cannot be carried out; each answer carries the same code. */
export type FailureStatus = 400 | 404 | 409 | 413 | 415 | 429 | 500 | 503;

const STATUS_OF_REFUSAL: Record<DomainErrorKind, FailureStatus> = {
  invalid: 400,
  notFound: 404,
  alreadyExists: 409,
  unreadablePicture: 415,
  tooFrequent: 429,
};

/** The status of a request that failed with `error`, raised by a handler or by the framework (size limits, malformed bodies). */
export function failureStatusOf(error: unknown): FailureStatus {
  if (error instanceof DomainError) return STATUS_OF_REFUSAL[error.kind];
  const status = isRecord(error) && typeof error.statusCode === 'number' ? error.statusCode : 500;
  if (status === 413 || status === 415 || status === 404 || status === 429 || status === 503) return status;
  return status >= 400 && status < 500 ? 400 : 500;
}

/** The status and message of a request that failed with `error`; the message of an unforeseen fault is not given out. */
export function requestFailure(error: unknown): { status: FailureStatus; message: string } {
  const status = failureStatusOf(error);
  const message = status === 500 || !(error instanceof Error) ? 'The server could not handle the request' : error.message;
  return { status, message };
}
