import type { HttpError } from "../../platform/http";
import type { ServerResult } from "./server";

/**
 * What an area's call gives its screen: the reply's `status`, its `data` narrowed by the call's
 * reader and the server's `err` and `msg` texts when it sent them; or the transport failure.
 */
export type CallResult<T> =
  { ok: true; status: boolean; data: T; err?: string; msg?: string } | { ok: false; error: HttpError };

/** Narrows a reply once, in the calls module, with the reader of its `data`. */
export function narrow<T>(result: ServerResult<unknown>, read: (data: unknown) => T): CallResult<T> {
  if (!result.ok) return result;
  const { status, err, response } = result.reply;
  const out: CallResult<T> = { ok: true, status, data: read(response.data) };
  if (err !== null) out.err = err;
  if (response.msg !== undefined) out.msg = response.msg;
  return out;
}

/** True for the reply `data` that means done: 1, as a number or a text. */
export function isDone(data: unknown): boolean {
  return data === 1 || data === "1";
}
