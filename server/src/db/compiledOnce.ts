import type { Compilable, CompiledQuery, Kysely } from 'kysely';

/** Stands for one of the values while a query is compiled. */
class Slot {
  constructor(readonly name: string) {}
}

type Part = { slot: string } | { value: unknown };

interface Plan<R> {
  query: CompiledQuery<R>;
  parts: Part[];
}

/**
 * A query built and compiled once for each database, then run with new values in the places of
 * its parameters: building and compiling a query costs the server's thread more than most of these
 * statements cost the database. Only for a query whose shape does not depend on its values (no
 * lists, no choices made on a value); a value that does not become a parameter is refused when the
 * query is first compiled.
 */
export function compiledOnce<DB, V extends Record<string, unknown>, R>(build: (db: Kysely<DB>, values: V) => Compilable<R>) {
  const plans = new WeakMap<Kysely<DB>, Plan<R>>();
  const planFor = (db: Kysely<DB>, names: string[]): Plan<R> => {
    const slots = Object.fromEntries(names.map((name) => [name, new Slot(name)]));
    const query = build(db, slots as V).compile();
    const parts = query.parameters.map((value): Part => (value instanceof Slot ? { slot: value.name } : { value }));
    for (const name of names) {
      if (!parts.some((part) => 'slot' in part && part.slot === name)) throw new Error(`${name} must be a value of the query`);
    }
    return { query, parts };
  };
  return async (db: Kysely<DB>, values: V): Promise<R[]> => {
    let plan = plans.get(db);
    if (!plan) {
      plan = planFor(db, Object.keys(values));
      plans.set(db, plan);
    }
    const parameters = plan.parts.map((part) => ('slot' in part ? values[part.slot] : part.value));
    const { rows } = await db.executeQuery<R>({ ...plan.query, parameters });
    return rows;
  };
}
