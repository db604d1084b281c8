/** Reads the values of many keys at once; keys without a value are left out of the map. */
export type FetchMany<K, V> = (keys: K[]) => Promise<Map<K, V>>;

const MAX_BATCH = 500;

/**
 * Look-ups asked for in the same turn of the event loop, answered by one read per batch. A burst
 * of shakes from phones whose trusted keys lapsed together would otherwise queue thousands of
 * single-row queries behind the database's one connection.
 */
export function batchedLookup<K, V>(fetchMany: FetchMany<K, V>): (key: K) => Promise<V | undefined> {
  let waiting = new Map<K, { resolve: (value: V | undefined) => void; reject: (error: unknown) => void }[]>();

  const readBatch = async (batch: typeof waiting) => {
    try {
      const values = await fetchMany([...batch.keys()]);
      for (const [key, callers] of batch) for (const caller of callers) caller.resolve(values.get(key));
    } catch (error) {
      for (const callers of batch.values()) for (const caller of callers) caller.reject(error);
    }
  };

  const flush = () => {
    const keys = [...waiting];
    waiting = new Map();
    for (let start = 0; start < keys.length; start += MAX_BATCH) void readBatch(new Map(keys.slice(start, start + MAX_BATCH)));
  };

  return (key) =>
    new Promise((resolve, reject) => {
      if (waiting.size === 0) setImmediate(flush);
      const callers = waiting.get(key);
      if (callers) callers.push({ resolve, reject });
      else waiting.set(key, [{ resolve, reject }]);
    });
}
