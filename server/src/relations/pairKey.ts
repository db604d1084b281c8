import { type Expression, type ExpressionBuilder, sql, type SqlBool } from 'kysely';

import type { Database } from '../db/schema.js';

/*
 * A relation's two users as (smaller id, larger id), spelt the same on both databases: the unique
 * pair index is built over these two expressions, and a look-up uses the index only when it writes
 * them exactly alike.
 */
export const pairLow = sql<number>`(CASE WHEN requester_id < target_id THEN requester_id ELSE target_id END)`;
export const pairHigh = sql<number>`(CASE WHEN requester_id < target_id THEN target_id ELSE requester_id END)`;

/** The condition that picks the relation between `a` and `b`, whoever asked, through the pair index. */
export function isPair(eb: ExpressionBuilder<Database, 'relations'>, a: number, b: number): Expression<SqlBool> {
  return eb.and([eb(pairLow, '=', Math.min(a, b)), eb(pairHigh, '=', Math.max(a, b))]);
}

/** The condition that joins each row's `user` to its relation with `other`, through the pair index. */
export function isPairOf(user: Expression<number>, other: number): Expression<SqlBool> {
  return sql<SqlBool>`${pairLow} = (CASE WHEN ${user} < ${other} THEN ${user} ELSE ${other} END)
    AND ${pairHigh} = (CASE WHEN ${user} < ${other} THEN ${other} ELSE ${user} END)`;
}
