/*
 * Follows a new account from the e-mail check through registration and the sending of a code to
 * its verification. Requests go over HTTP to the running test server, while the code is taken from
 * the server state, since replies must not reveal it. Later steps depend on earlier ones: a code
 * can only be sent to a registered address, and only a sent code can verify.
 */
import { describe, expect, it } from "vitest";
import { DEMO_EMAIL } from "../seed";
import { useTestServer } from "../test-server";

const server = useTestServer();

async function post(url: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.current.address}${url}`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Unwraps the payload; the outer `status` has to be checked apart, because null data can come with
 * status true.
 */
const dataOf = (reply: Record<string, unknown>) => (reply.response as { data: unknown }).data;

const NEW_ACCOUNT = {
  fName: "Alex",
  lName: "Morgan",
  phoneNumber: "12015550123",
  countryISDCode: "1",
  phNo_wo_ccode: "2015550123",
  email: "Alex@Example.com",
  password: "secret12",
  stateShortName: "TX",
  stateName: "Texas",
  zipCode: "73301",
  city: "",
  country: "United States",
  countryShortName: "us",
};

describe("registration routes", () => {
  // A free address gives null data and a taken one `{ exists: true }`; both are successful
  // replies, so the caller must look at the data.
  it.each<[string, string, unknown, boolean]>([
    ["a free address", "free@example.com", null, true],
    ["a taken address, in any case", DEMO_EMAIL.toUpperCase(), { exists: true }, true],
  ])("the e-mail check: %s", async (_label, email, data, status) => {
    const reply = await post("/v1/user_registration/validateemail", { identifier: "initial", email });
    expect(reply.status).toBe(status);
    expect(dataOf(reply)).toEqual(data);
  });

  it("registers an unverified account without a code, once per address", async () => {
    const reply = await post("/v1/user_registration/register", NEW_ACCOUNT);
    expect(reply.status).toBe(true);
    expect(dataOf(reply)).toMatchObject({
      username: "alex@example.com",
      phoneNo: "12015550123",
      verifiedFlag: false,
      verificationCode: null,
      location: { country: "United States", countryShortName: "us", city: "" },
    });
    // Registration appends to the list, so the newest account is the last one.
    const account = server.current.state.accounts.at(-1);
    expect(account?.passwordHash).not.toContain("secret12");
    // Searches the whole reply text, so a leak in a nested member would be caught too; `sid` is
    // included because registering does not sign the parent in.
    expect(JSON.stringify(reply)).not.toMatch(/secret12|passwordHash|sid/);
    // The same address a second time is refused.
    const again = await post("/v1/user_registration/register", NEW_ACCOUNT);
    expect(again.status).toBe(false);
  });

  it("sends a fresh six-digit code that no reply carries, and the right code verifies once", async () => {
    const registered = dataOf(await post("/v1/user_registration/register", NEW_ACCOUNT)) as { _id: string };
    const sent = await post("/v1/user_registration/sendVerificationCode", {
      verificationMethod: "1",
      phoneNumber: "12015550123",
      email: "alex@example.com",
    });
    const record = server.current.state.verificationSends.at(-1);
    // The destination is the phone number, as method "1" was asked for.
    expect(record).toMatchObject({ accountId: registered._id, channel: "1", destination: "12015550123" });
    expect(record?.code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(sent)).not.toContain(record?.code);
    // An account can sign in before it is verified; the reply then shows the mark "sent" in place
    // of the code.
    const signIn = await post("/login", { username: "alex@example.com", password: "secret12" });
    expect(dataOf(signIn)).toMatchObject({ verificationCode: "sent" });
    expect(JSON.stringify(signIn)).not.toContain(record?.code);

    // A wrong code comes first, to show that a failed try does not use up the right one.
    const wrong = await post("/v1/userconfirmation/matchkey", {
      verificationCode: "x",
      userVerifyId: registered._id,
    });
    expect(dataOf(wrong)).toBeNull();
    const right = await post("/v1/userconfirmation/matchkey", {
      verificationCode: record?.code ?? "",
      userVerifyId: registered._id,
    });
    const account = dataOf(right) as { sid: string; verifiedFlag: boolean; config: unknown };
    expect(account.verifiedFlag).toBe(true);
    // Verifying also signs in: the returned `sid` is a live session of the same account.
    expect(server.current.state.sessions.get(account.sid)).toBe(registered._id);
    expect(account.config).toEqual(server.current.state.clientConfig);
    // The same code again gives null, as the account is verified and its code cleared.
    const reused = await post("/v1/userconfirmation/matchkey", {
      verificationCode: record?.code ?? "",
      userVerifyId: registered._id,
    });
    expect(dataOf(reused)).toBeNull();
  });

  it("refuses a code for an unknown address", async () => {
    const reply = await post("/v1/user_registration/sendVerificationCode", {
      verificationMethod: "0",
      phoneNumber: "1",
      email: "nobody@example.com",
    });
    expect(reply.status).toBe(false);
  });
});
