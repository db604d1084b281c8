import type { UserId } from '@/net/records';

const SEPARATOR = '#:#';

/** How a phone names its user to the matching service: the id, "#:#" and the name up to its first space. */
export function buildWimbleUser(id: UserId, name: string): string {
  const firstName = name.split(' ')[0] ?? '';
  return `${id}${SEPARATOR}${firstName}`;
}

export interface MatchedUser {
  id: string;
  /** Absent when the match names no one after the id. */
  name?: string;
}

/** Reads a matched user string: the id before the first "#:#", the name up to the next one. */
export function parseWimbleUser(match: string): MatchedUser {
  const [id = '', name] = match.split(SEPARATOR);
  return name === undefined ? { id } : { id, name };
}
