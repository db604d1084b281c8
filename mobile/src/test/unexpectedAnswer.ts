import { UnexpectedAnswerError } from '@/net/answer';

/** The outcome of an answer that is not what its reader expects, at `where` (e.g. "response.data"). */
export const unexpectedAt = (where: string) => ({
  kind: 'failed',
  reason: expect.objectContaining({ constructor: UnexpectedAnswerError, message: expect.stringContaining(where) }),
});
