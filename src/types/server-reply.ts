/** Paging figures of a paged list reply. No screen reads them. */
export interface Pagination {
  pageNumber: number;
  recordsPerPage: number;
  totalRecords: number;
}

/** The envelope of every app-server reply and of the watch events. */
export interface ServerReply<T = unknown> {
  status: boolean;
  err: string | null;
  response: {
    data: T | null;
    msg?: string;
    pagination?: Pagination;
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Narrows a parsed body to the envelope. A missing or malformed part becomes its empty form,
 * so a screen never crashes on a reply; `status` is true only when the server said `true`.
 */
export function toServerReply(body: unknown): ServerReply<unknown> {
  const rec = isRecord(body) ? body : {};
  const response = isRecord(rec.response) ? rec.response : {};
  const reply: ServerReply<unknown> = {
    status: rec.status === true,
    err: typeof rec.err === "string" ? rec.err : null,
    response: { data: response.data === undefined ? null : response.data },
  };
  if (typeof response.msg === "string") reply.response.msg = response.msg;
  if (isRecord(response.pagination)) {
    const p = response.pagination;
    reply.response.pagination = {
      pageNumber: Number(p.pageNumber) || 0,
      recordsPerPage: Number(p.recordsPerPage) || 0,
      totalRecords: Number(p.totalRecords) || 0,
    };
  }
  return reply;
}

export { isRecord };
