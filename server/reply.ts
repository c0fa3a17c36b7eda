/** The reply envelope the app reads. */
export function ok(data: unknown, extra: Record<string, unknown> = {}) {
  // `extra` is spread after `data`, so an `extra` with a `data` key of its own replaces it.
  return { status: true, err: null, response: { data, ...extra } };
}

export function failed(err: string | null, data: unknown = null, extra: Record<string, unknown> = {}) {
  return { status: false, err, response: { data, ...extra } };
}
