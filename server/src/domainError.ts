/** Why the rules refuse a request, in their own terms; the HTTP layer picks the status that says so. */
export type DomainErrorKind = 'invalid' | 'notFound' | 'alreadyExists' | 'unreadablePicture' | 'tooFrequent';

/** A request that cannot be carried out; its message is meant for the caller. */
export class DomainError extends Error {
  constructor(
    readonly kind: DomainErrorKind,
    message: string,
  ) {
    super(message);
  }
}
