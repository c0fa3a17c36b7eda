/*
 * Runs the three password-recovery calls against a fake fetch and checks both directions: the
 * address and body sent, and how the reply's data is narrowed. The fake records each request in
 * one shared variable and answers with another, which the call helper sets anew for each step.
 * Logging is silenced and the server address is fixed while the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setFetch } from "../../platform/http";
import { setLogSink } from "../../platform/logger";
import { globals } from "../start/globals";
import { postResetPassword, postUpdateNewPassword, postValidateEmail } from "./session-calls";

let sent: Array<{ url: string; body: string }> = [];
let answer: unknown = null;

beforeAll(() => {
  setLogSink(() => {});
  globals.production_url = "http://s";
  // The reply is built at the time of the request, so it carries whatever answer holds then;
  // status is true throughout, leaving data as the only thing that varies.
  setFetch(async (url, init) => {
    sent.push({ url: String(url), body: String(init?.body ?? "") });
    return new Response(JSON.stringify({ status: true, err: null, response: { data: answer } }));
  });
});

// The fetch and the server address are shared module state, so both are put back for code that
// runs later.
afterAll(() => {
  setFetch(null);
  globals.production_url = undefined;
});

async function call<T>(
  step: () => Promise<T>,
  data: unknown,
): Promise<{ result: T; url: string; body: string }> {
  // Emptied first, so that sent[0] is this step's request and not one left by an earlier row.
  sent = [];
  answer = data;
  const result = await step();
  return { result, url: sent[0]?.url ?? "", body: sent[0]?.body ?? "" };
}

describe("password-recovery calls", () => {
  // Bodies are compared as whole strings, which fixes the field order and the form encoding: "@"
  // becomes %40 and a space becomes "+".
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      "look-up",
      () => postValidateEmail("Dana.Reyes@Example.com"),
      "http://s/v1/user_registration/validateemail",
      "email=Dana.Reyes%40Example.com",
    ],
    [
      "one-time password",
      () => postResetPassword("a@b.co", "1"),
      "http://s/v1/user/resetpasswordApi",
      "email=a%40b.co&option=1",
    ],
    [
      "new password",
      () => postUpdateNewPassword("c4", "new pass", "s-1"),
      "http://s/v1/user/updatenewpassword",
      "consumerId=c4&newPassword=new+pass&sid=s-1",
    ],
  ])("%s: path and fields in order", async (_label, step, url, body) => {
    expect(await call(step, null)).toMatchObject({ url, body });
  });

  // toMatchObject ignores extra properties, so the first row does not say whether phoneNo is kept.
  // Plain text and a record without _id both read as null.
  it.each<[unknown, unknown]>([
    [
      { _id: "c1", username: "a@b.co", phoneNo: "15550100" },
      { _id: "c1", username: "a@b.co" },
    ],
    [null, null],
    ["c1", null],
    [{ username: "a@b.co" }, null],
  ])("the look-up's data %j is read as %j", async (data, read) => {
    const { result } = await call(() => postValidateEmail("a@b.co"), data);
    expect(result).toMatchObject({ ok: true, reply: { status: true, response: { data: read } } });
  });

  // Only the number 1 and the text "1" count as done; true does not.
  it.each<[unknown, string]>([
    [1, "updated"],
    ["1", "updated"],
    [0, "not-updated"],
    [null, "not-updated"],
    [true, "not-updated"],
  ])("the new password's data %j is read as %s", async (data, read) => {
    const { result } = await call(() => postUpdateNewPassword("c4", "secret", "s"), data);
    expect(result).toMatchObject({ ok: true, reply: { response: { data: read } } });
  });
});
