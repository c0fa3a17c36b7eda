/** The requests out now, by what a second tap would repeat. */
const out = new Set<string>();

/**
 * Sends a request that shows no spinner unless the same one is still out: a second tap meanwhile
 * does nothing (resolves to undefined). The key is free again once the first has landed.
 */
export async function oneAtATime<T>(key: string, request: () => Promise<T>): Promise<T | undefined> {
  if (out.has(key)) return undefined;
  out.add(key);
  try {
    return await request();
  } finally {
    out.delete(key);
  }
}
