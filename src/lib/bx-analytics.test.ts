/*
 * Runs BxTrack against in-memory Mixpanel and Google Analytics clients that record the operations
 * they receive. The tests compare those recordings with expected lists, so both the content and
 * the order of calls to a client count. Every test builds its own tracker, because identification
 * is state kept inside the tracker and would otherwise leak between cases. Log output is captured
 * in a shared list that is renewed before each test, which lets the failure cases check what was
 * logged instead of thrown.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { memoryAnalytics } from "../platform/analytics";
import { memoryGoogleClient } from "../platform/google-analytics";
import { type LogLevel, setLogSink } from "../platform/logger";
import { BxTrack, isSecretName } from "./bx-analytics";

/**
 * Returns both recorders with the tracker, so a test can also show that the back end not chosen
 * received nothing. With withGoogle false the lookup gives null, which is how the tracker learns
 * that no Google Analytics client exists.
 */
function tracker(analyticsType: string, withGoogle = true) {
  const mixpanel = memoryAnalytics();
  const google = memoryGoogleClient();
  const track = new BxTrack({
    analyticsType,
    client: mixpanel,
    // The tracker calls this anew for each Google operation instead of keeping the client, so a
    // missing client is noticed and logged once per operation.
    lookUpGoogle: () => (withGoogle ? google : null),
    token: "0123456789abcdef0123456789abcdef",
    apiHost: "origin",
    googleTrackingId: "UA-12345678-1",
    flushIntervalMs: 10,
  });
  return { track, mixpanel, google };
}

/** What the app's own callers do in one run. */
function appCalls(track: BxTrack): void {
  track.initAnalytics();
  track.register({ AppType: "mobile_app" });
  track.trackThis("App Opened", {}, true);
  // The empty text is not a record, so the tracker passes undefined as properties; false makes
  // this a screen view in Google Analytics, while Mixpanel gets an ordinary event.
  track.trackThis("Geofence List", "", false);
  track.trackUser("c1", { $email: "a@b.c" });
  // Must stay after trackUser: people properties are dropped until a user has been identified.
  track.setPeopleObject({ watchCount: 2 });
  track.disableTracker();
}

let lines: Array<[LogLevel, string]>;
beforeEach(() => {
  lines = [];
  // The sink belongs to the logger module and outlives a test, so it is set again each time; it
  // pushes into whichever array lines currently holds.
  setLogSink((level, line) => lines.push([level, line]));
});

describe("back ends", () => {
  it("MixPanel: every call of the app ends in the Mixpanel client, none in Google Analytics", () => {
    const { track, mixpanel, google } = tracker("MixPanel");
    appCalls(track);
    // One trackUser call yields two entries, identify and then setPeople, and the opt-out shows up
    // as a registered property, not as an operation of its own.
    expect(mixpanel.calls).toEqual([
      {
        op: "start",
        config: { token: "0123456789abcdef0123456789abcdef", apiHost: "origin", flushIntervalMs: 10 },
      },
      { op: "register", properties: { AppType: "mobile_app" } },
      { op: "track", name: "App Opened", properties: {} },
      { op: "track", name: "Geofence List", properties: undefined },
      { op: "identify", userId: "c1" },
      { op: "setPeople", properties: { $email: "a@b.c" } },
      { op: "setPeople", properties: { watchCount: 2 } },
      { op: "register", properties: { $ignore: "true" } },
    ]);
    expect(google.calls).toEqual([]);
  });

  it("Google: views and events go to Google Analytics; super and people properties go nowhere", () => {
    const { track, mixpanel, google } = tracker("Google");
    appCalls(track);
    expect(mixpanel.calls).toEqual([]);
    // Here trackUser becomes a set of the user id followed by a send whose category and action
    // keys come from the client's field table. The register and setPeopleObject calls leave no
    // entry, since both are limited to Mixpanel.
    expect(google.calls).toEqual([
      { op: "setTrackingId", id: "UA-12345678-1" },
      {
        op: "sendEvent",
        category: "AppEvent",
        action: "App Opened",
        label: undefined,
        value: undefined,
        params: {},
      },
      { op: "sendAppView", screenName: "Geofence List", params: undefined },
      { op: "set", field: "&uid", value: "c1" },
      { op: "send", fields: { $email: "a@b.c", "&ec": "UX", "&ea": "Sign in" } },
      { op: "close" },
    ]);
    // The text "ok" is what the recording client hands to the success callbacks, so these lines
    // show that the tracker really passed its callbacks along.
    expect(lines).toContainEqual(["log", "Analytics initialized: ok"]);
    expect(lines).toContainEqual(["log", "Tracking Success: ok"]);
  });

  it("GoogleWithMixPanel: the Google Analytics call first, then the Mixpanel one", () => {
    const { track, mixpanel, google } = tracker("GoogleWithMixPanel");
    track.initAnalytics();
    track.trackThis("Login Page", "", false);
    track.trackUser("c1", { $name: "Dana Reyes" });
    expect(google.calls.map((c) => c.op)).toEqual(["setTrackingId", "sendAppView", "set", "send"]);
    expect(mixpanel.calls.map((c) => c.op)).toEqual(["start", "track", "identify", "setPeople"]);
  });

  // Back-end names are compared exactly, case included, so "mixpanel" does not select "MixPanel".
  it.each(["", "mixpanel", "None"])("the value %j turns tracking off", (type) => {
    const { track, mixpanel, google } = tracker(type);
    appCalls(track);
    expect(mixpanel.calls).toEqual([]);
    expect(google.calls).toEqual([]);
  });

  it("without a Google Analytics client its calls log that it is missing and send nothing", () => {
    const { track, mixpanel } = tracker("GoogleWithMixPanel", false);
    track.initAnalytics();
    track.trackThis("Login Page", "", false);
    track.sendEvent("Cat", "act", { a: 1 });
    // Three operations each look the client up once: setting the tracking id, the screen view and
    // the event. The Mixpanel side of the first two still runs, while sendEvent is for Google
    // Analytics alone and adds nothing there.
    expect(lines.filter(([, l]) => l === "GA Plugin NOT found")).toHaveLength(3);
    expect(mixpanel.calls.map((c) => c.op)).toEqual(["start", "track"]);
  });
});

describe("identification", () => {
  it("people properties before any identification are not sent", () => {
    const { track, mixpanel } = tracker("MixPanel");
    track.setPeopleObject({ watchCount: 0 });
    expect(mixpanel.calls).toEqual([]);
    expect(track.userIdentifyStatus).toBe(false);
  });

  it.each([[""], [null], [undefined]])("trackUser with the id %j does nothing at all", (id) => {
    const { track, mixpanel, google } = tracker("GoogleWithMixPanel");
    track.trackUser(id, { $email: "a@b.c" });
    // The rejected id left the identification flag false, so this call is dropped too and both
    // recordings stay empty.
    track.setPeopleObject({ watchCount: 1 });
    expect(mixpanel.calls).toEqual([]);
    expect(google.calls).toEqual([]);
    expect(track.userIdentifyStatus).toBe(false);
  });

  it("the identification lasts: a later empty id leaves it and people properties still go", () => {
    const { track, mixpanel } = tracker("MixPanel");
    track.trackUser("c1", {});
    // Returns before touching the flag, so the user identified above remains in force.
    track.trackUser("", {});
    track.setPeopleObject({ watchCount: 3 });
    expect(track.userIdentifyStatus).toBe(true);
    // Only the last call is compared, because identifying "c1" has already sent an empty people
    // record.
    expect(mixpanel.calls.at(-1)).toEqual({ op: "setPeople", properties: { watchCount: 3 } });
  });
});

describe("failures stay inside the tracker", () => {
  it("a failing client never reaches the caller; trackThis is silent, the others log", () => {
    const { track, mixpanel } = tracker("MixPanel");
    // From here the client's calls fail. In trackUser the failure comes from identify, before the
    // flag is set and before people properties are attempted, so that call logs a single error.
    mixpanel.failing = true;
    expect(() => {
      track.initAnalytics();
      track.trackThis("App Opened", {}, true);
      track.register({ a: 1 });
      track.trackUser("c1", {});
      track.aliasId("x");
      track.unregister("a");
      track.registerOnce({ a: 1 });
      track.disableTracker();
    }).not.toThrow();
    // Each error line begins with the name of the operation that caught it, so the first word is
    // enough. The name trackThis is missing from the expected list because its catch block logs
    // nothing.
    const errors = lines.filter(([level]) => level === "error").map(([, l]) => l.split(" ")[0]);
    expect(errors).toEqual([
      "initAnalytics",
      "register",
      "trackUser",
      "aliasId",
      "unregister",
      "registerOnce",
      "disableTracker",
    ]);
  });
});

describe("secrets never reach analytics", () => {
  // The false rows are near misses that guard the pattern's edges. "side" passes because "sid"
  // must be the whole name; "plans" and "transaction" pass because "ans" needs a non-letter or the
  // start before it; "cardNotice" passes because "no" may not be followed by a letter. "secAns2"
  // is caught only by the case-sensitive test, since lower-casing hides where the word begins.
  it.each([
    ["sid", true],
    ["SID", true],
    ["password", true],
    ["newPassword", true],
    ["uPwd", true],
    ["pswd", true],
    ["cardNumber", true],
    ["card_number", true],
    ["cardNo", true],
    ["cvc", true],
    ["cardCVV", true],
    ["answer1", true],
    ["ans3", true],
    ["securityAnswer", true],
    ["security_ans", true],
    ["secAns2", true],
    ["side", false],
    ["plans", false],
    ["transaction", false],
    ["ansi", false],
    ["consider", false],
    ["cardNotice", false],
    ["$email", false],
    ["watchCount", false],
  ])("%s is secret: %s", (name, secret) => {
    expect(isSecretName(name)).toBe(secret);
  });

  it("every sending operation drops them, nested records included, and leaves the caller's record", () => {
    const { track, mixpanel, google } = tracker("GoogleWithMixPanel");
    // The session id sits at the top and again inside request, so the test fails if scrubbing
    // stops at the first level.
    const props = { sid: "s-1", email: "a@b.c", request: { sid: "s-1", newPassword: "x", imei: "1" } };
    track.trackThis("Error", props, true);
    track.trackUser("c1", { ...props, cvc: "123" });
    track.register({ cardNumber: "4111", keep: 1 });
    track.registerOnce({ password: "x" });
    // A secret field name makes setField return without calling the client, whereas the send below
    // still goes out, with an empty record.
    track.setField("sid", "s-1");
    track.send({ sid: "s-1" });
    // Serialising both recordings at once finds a leaked name or value at any depth and in any
    // operation.
    const sent = JSON.stringify([mixpanel.calls, google.calls]);
    expect(sent).not.toMatch(/s-1|newPassword|4111|cvc|password/);
    expect(mixpanel.calls[0]).toEqual({
      op: "track",
      name: "Error",
      properties: { email: "a@b.c", request: { imei: "1" } },
    });
    // Scrubbing builds a new record, so the caller's own object must still hold its session id.
    expect(props.sid).toBe("s-1");
  });
});
