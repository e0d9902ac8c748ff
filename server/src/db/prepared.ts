import type { Compilable, CompiledQuery } from 'kysely';
import type { DbOrTx } from './types.ts';

// The texts of compiled prepared queries, each with a statement name. Only these are kept
// prepared on PostgreSQL connections, so the number of statements per connection stays bounded.
const names = new Map<string, string>();

/** The statement name under which PostgreSQL keeps this text prepared, if it is one of ours. */
export function statementName(text: string): string | undefined {
  return names.get(text);
}

/** Stands for the i-th argument while the query is compiled. */
class Slot {
  constructor(readonly index: number) {}
}

/**
 * A query that Kysely compiles once per database and then runs with fresh arguments. Building and
 * compiling a query costs several times what SQLite needs to answer a point read, so the hottest
 * reads use this. `build` receives stand-ins for the arguments and must use each only as a value.
 */
export function prepared<A extends unknown[], R>(
  build: (db: DbOrTx, ...args: A) => Compilable<R> | CompiledQuery<R>,
) {
  // The compiled text depends only on the dialect; a transaction shares its database's adapter.
  const compiled = new WeakMap<object, CompiledQuery<R>>();
  return async (db: DbOrTx, ...args: A): Promise<R[]> => {
    const key = db.getExecutor().adapter;
    let q = compiled.get(key);
    if (!q) {
      const slots = Array.from({ length: build.length - 1 }, (_, i) => new Slot(i)) as unknown as A;
      const built = build(db, ...slots);
      q = 'compile' in built ? built.compile() : built;
      const used = new Set(q.parameters.filter((p) => p instanceof Slot).map((p) => p.index));
      if (used.size !== slots.length)
        throw new Error('a prepared query must use each of its arguments as a value');
      compiled.set(key, q);
      if (!names.has(q.sql)) names.set(q.sql, `quelto_${names.size}`);
    }
    const parameters = q.parameters.map((p) => (p instanceof Slot ? args[p.index] : p));
    const res = await db.executeQuery<R>({ ...q, parameters });
    return res.rows;
  };
}
