/*
 * Exercises password recovery through the app's own routes: look up an account, request a one-time
 * password, sign in with it and set a new password. Requests are injected into the app without a
 * network connection, and codes are read from the server state, because no reply carries them. The
 * tests rely on seeded data, including one one-time password that is already in the sent list when
 * a test begins.
 */
import { describe, expect, it } from "vitest";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../seed";
import { useTestServer } from "../test-server";

const testServer = useTestServer();

async function post(url: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await testServer.current.app.inject({
    method: "POST",
    url,
    headers: { "content-type": "application/x-www-form-urlencoded" },
    payload: new URLSearchParams(fields).toString(),
  });
  return res.json();
}

const signIn = (username: string, password: string) => post("/login", { username, password });
/**
 * The newest code in the sent list, which is the seeded one until a test requests another.
 */
const lastCode = () => testServer.current.state.sentOneTimePasswords.at(-1)?.code ?? "";

describe("password recovery routes", () => {
  it("the look-up finds an account whatever the case and gives only its id, address and phone", async () => {
    // `toEqual` compares the whole reply, so an extra member with a value, such as a hash or a
    // session id, would fail here.
    expect(await post("/v1/user_registration/validateemail", { email: "Parent@Example.COM" })).toEqual({
      status: true,
      err: null,
      response: { data: { _id: "c1", username: DEMO_EMAIL, phoneNo: "15550100" } },
    });
    const unknown = await post("/v1/user_registration/validateemail", { email: "nobody@example.com" });
    expect(unknown).toMatchObject({ status: true, response: { data: null } });
  });

  it("a one-time password signs in once pending; a second one voids the first", async () => {
    expect(await post("/v1/user/resetpasswordApi", { email: DEMO_EMAIL, option: "1" })).toMatchObject({
      status: true,
      response: { data: 1 },
    });
    const first = lastCode();
    expect(testServer.current.state.sentOneTimePasswords.at(-1)).toEqual({
      email: DEMO_EMAIL,
      channel: "sms",
      code: expect.stringMatching(/^\d{6}$/),
    });
    // The code goes in the password field, since `/login` accepts either; `expireState: false`
    // marks the one-time password as still pending.
    const signedIn = await signIn(DEMO_EMAIL, first);
    expect(signedIn).toMatchObject({ status: true, response: { data: { otpObj: { expireState: false } } } });
    expect(JSON.stringify(signedIn)).not.toContain("oneTimePassword");

    await post("/v1/user/resetpasswordApi", { email: DEMO_EMAIL, option: "2" });
    expect(testServer.current.state.sentOneTimePasswords.at(-1)?.channel).toBe("email");
    const second = lastCode();
    // Two random six-digit codes can be equal, and then the first would rightly sign in, so the
    // check is skipped in that case.
    if (second !== first) expect(await signIn(DEMO_EMAIL, first)).toMatchObject({ response: { data: null } });
    expect(await signIn(DEMO_EMAIL, second)).toMatchObject({ status: true });
  });

  it.each([
    ["an unknown address", { email: "nobody@example.com", option: "2" }],
    ["an unknown channel", { email: DEMO_EMAIL, option: "3" }],
  ])("refuses %s", async (_label, fields) => {
    expect(await post("/v1/user/resetpasswordApi", fields)).toMatchObject({ status: false });
    // The one entry is the seeded one: a refused request must not add to the list.
    expect(testServer.current.state.sentOneTimePasswords).toHaveLength(1);
  });

  it("the new password needs the account's own live session and ends the one-time password", async () => {
    const signedIn = (await signIn("reset.parent@example.com", DEMO_PASSWORD)) as {
      response: { data: { sid: string } };
    };
    const sid = signedIn.response.data.sid;
    const seeded = lastCode();
    // `fields` is spread last, so each call overrides just the member it wants to get wrong.
    const update = (fields: Record<string, string>) =>
      post("/v1/user/updatenewpassword", { consumerId: "c4", newPassword: "fresh-pass", sid, ...fields });
    // The refusals come before the successful update, so they also show that a refused request
    // leaves the session usable.
    expect(await update({ sid: "not-a-session" })).toMatchObject({ status: false });
    expect(await update({ consumerId: "c1" })).toMatchObject({ status: false });
    expect(await update({})).toMatchObject({ status: true, response: { data: 1 } });

    expect(await signIn("reset.parent@example.com", "fresh-pass")).toMatchObject({
      response: { data: { otpObj: { expireState: true } } },
    });
    expect(await signIn("reset.parent@example.com", DEMO_PASSWORD)).toMatchObject({
      response: { data: null },
    });
    // The code from before the change must stop working along with the old password.
    expect(await signIn("reset.parent@example.com", seeded)).toMatchObject({ response: { data: null } });
  });
});
