/*
 * Checks how a server reply is narrowed to what a screen gets, and which `data` values count as
 * done. Bodies pass through `toServerReply` first, so `narrow` sees the shape it gets in use.
 */
import { describe, expect, it } from "vitest";
import { HttpError } from "../../platform/http";
import { toServerReply } from "../../types/server-reply";
import { isDone, narrow } from "./call-result";

const list = (data: unknown): unknown[] => (Array.isArray(data) ? data : []);

describe("narrow", () => {
  it.each<[string, unknown, unknown]>([
    [
      "data read by the call's reader",
      { status: true, response: { data: [1] } },
      { status: true, data: [1] },
    ],
    [
      "the err text when sent",
      { status: false, err: "no", response: { data: "x" } },
      { err: "no", data: [] },
    ],
    ["the msg text when sent", { status: false, response: { data: null, msg: "m" } }, { msg: "m" }],
  ])("keeps %s", (_label, body, expected) => {
    // A partial match, so each row names just the fields it is about.
    expect(narrow({ ok: true, reply: toServerReply(body) }, list)).toMatchObject({
      ok: true,
      ...(expected as object),
    });
  });

  it("leaves out the texts the server did not send, and hands a failure on as it is", () => {
    // Strict equality also fails on a key that is present but undefined, so `err` and `msg` must
    // be absent altogether.
    expect(narrow({ ok: true, reply: toServerReply({ status: true, err: null }) }, list)).toStrictEqual({
      ok: true,
      status: true,
      data: [],
    });
    // Compared by identity below: the failure must be the same object, with its error intact.
    const failure = { ok: false as const, error: new HttpError("timeout", "/v1/x") };
    expect(narrow(failure, list)).toBe(failure);
  });
});

describe("isDone", () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ["1", true],
    [true, false],
    [0, false],
    ["done", false],
    [null, false],
  ])("%o: %s", (data, done) => {
    expect(isDone(data)).toBe(done);
  });
});
