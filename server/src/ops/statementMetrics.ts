import type { LogEvent } from 'kysely';

import { recordStatement } from './metrics.js';

/** Kysely's `log` option: every statement's time, whichever database runs it. */
export function timeStatement(event: LogEvent): void {
  recordStatement(event.level === 'query' ? 'done' : 'failed', event.queryDurationMillis / 1000);
}
