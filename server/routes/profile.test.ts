/*
 * Tests profile updates and password changes over real HTTP, using `fetch` on the running server's
 * address. Unlike tests that plant a session in the state, these sign in through `/login`, so the
 * password check itself takes part. An update names the account in `_id` and the kind of change in
 * `identifier`, and the reply carries the account as it stands afterwards.
 */
import { describe, expect, it } from "vitest";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../seed";
import { useTestServer } from "../test-server";

const server = useTestServer();

async function post(
  path: string,
  fields: Record<string, string>,
): Promise<{ status: boolean; data: unknown }> {
  const res = await fetch(`${server.current.address}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  });
  const reply = (await res.json()) as { status: boolean; response: { data: unknown } };
  return { status: reply.status, data: reply.response.data };
}

async function signIn(password = DEMO_PASSWORD): Promise<string> {
  const { data } = await post("/login", { username: DEMO_EMAIL, password });
  // A refused login gives an empty string instead of throwing, so the password test can compare
  // the result directly.
  return (data as { sid?: string } | null)?.sid ?? "";
}

const UPDATE = "/v1/user_registration/updateAndFind";
const PASSWORD = "/v1/user_registration/validateandupdatepassword";

describe("profile routes", () => {
  it("updateAll writes only the members the request carries", async () => {
    const sid = await signIn();
    const { status, data } = await post(UPDATE, {
      sid,
      _id: "c1",
      fName: "Danielle",
      zipCode: "10001",
      identifier: "updateAll",
    });
    expect(status).toBe(true);
    // The new postal code leaves the city at "Portland": members that were not sent stay, and the
    // city is not derived from the code.
    expect(data).toMatchObject({
      fName: "Danielle",
      lName: "Reyes",
      location: { postalCode: "10001", city: "Portland" },
      preferences: { timezone: "( GMT-5 ) US/Eastern" },
    });
    // No security fields were sent, so the three seeded questions must survive the update.
    expect((data as { security: unknown[] }).security).toHaveLength(3);

    // The first bracket is the position from 0 and the name inside counts from 1, so
    // `security[1][question2]` becomes `question2` of the second entry. "Danielle" is not sent
    // again and must remain from the first update.
    const questions = await post(UPDATE, {
      sid,
      _id: "c1",
      "security[0][question1]": "Q1",
      "security[0][answer1]": "A1",
      "security[1][question2]": "Q2",
      "security[1][answer2]": "A2",
      "security[2][question3]": "Q3",
      "security[2][answer3]": "A3",
      identifier: "updateAll",
    });
    expect(questions.data).toMatchObject({
      fName: "Danielle",
      security: [
        { question1: "Q1", answer1: "A1" },
        { question2: "Q2", answer2: "A2" },
        { question3: "Q3", answer3: "A3" },
      ],
    });
  });

  it("updatePreference writes the preferences under their read names", async () => {
    const sid = await signIn();
    const { data } = await post(UPDATE, {
      sid,
      _id: "c1",
      timeZone: "( GMT ) Greenwich",
      language: "",
      dateFormat: "DD/MM/YY",
      identifier: "updatePreference",
    });
    // Two names change on the way in: `timeZone` is kept as `timezone`, and `dateFormat` as
    // `timeFormat`.
    expect(data).toMatchObject({ preferences: { timezone: "( GMT ) Greenwich", timeFormat: "DD/MM/YY" } });
  });

  it.each<[string, Record<string, string>]>([
    ["no session", { sid: "nope", _id: "c1", identifier: "updateAll" }],
    ["another account", { _id: "c2", identifier: "updateAll" }],
    ["an unknown identifier", { _id: "c1", identifier: "other" }],
  ])("refuses an update with %s", async (_name, fields) => {
    const sid = await signIn();
    // The row may replace `sid`: "nope" tests the session, while the other rows keep a live one
    // and fail on the account or the identifier.
    const reply = await post(UPDATE, { sid, ...fields });
    expect(reply).toEqual({ status: false, data: null });
  });

  it("a password change needs the current password; the new one then signs in", async () => {
    const sid = await signIn();
    const change = (oldPassword: string) =>
      post(PASSWORD, {
        sid,
        identifier: "ProfilePasswordUpdate",
        userProfileId: "c1",
        oldPassword,
        newPassword: "Another-26",
      });
    // The wrong attempt comes first and must change nothing, or the demo password would not be
    // accepted on the next line.
    expect((await change("wrong")).data).toBe("invalid");
    expect((await change(DEMO_PASSWORD)).data).toBe("valid");
    // Both logins are needed: the old password has to stop working and the new one has to start.
    expect(await signIn(DEMO_PASSWORD)).toBe("");
    expect(await signIn("Another-26")).not.toBe("");
  });
});
