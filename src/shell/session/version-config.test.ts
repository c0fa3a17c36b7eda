/*
 * Exercises `versionConfig` end to end against an in-memory store and a recorded dialog service
 * instead of the phone's own. A case passes a small configuration, then reads what came out:
 * stored texts, shown dialogs, tracked events or the options handed to a fake rating service.
 * Store, dialogs, `globals.versionTxt` and the rating slot are module-wide state, so they are
 * rebuilt before each case. The version cases rely on the running version being "1.7.0": a
 * configuration with that same text raises no update dialog.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { bxlTrack } from "../../lib/bx-analytics";
import { recordedDialogs, useDialogs } from "../../platform/dialogs";
import { setLogSink } from "../../platform/logger";
import { memoryStore, useStore } from "../../platform/store";
import { settings } from "../../settings";
import type { ClientConfig } from "../../types/consumer";
import { globals } from "../start/globals";
import { ratingServiceSlot, versionConfig } from "./version-config";

/**
 * Resolves in a later timer turn, after the promise callbacks already queued, so dialog work
 * started by the call can finish before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const mobile = { paymentUrl: "https://pay/x", cardSaveUrl: "https://pay/card" };
const card = {
  mobile: {
    getCardDetailUrl: "https://c/get",
    updateCardDetailUrl: "https://c/upd",
    cardCustomerType: "t",
    cardValidationMode: "m",
  },
};

let store: ReturnType<typeof memoryStore>;
let dialogs: ReturnType<typeof recordedDialogs>;

// The three seeded keys hold old values on purpose: a case can then tell a key that was left alone
// ("kept", "0.9") from one overwritten with an empty text.
beforeEach(() => {
  setLogSink(() => {});
  store = memoryStore({ getCardDetailsUrl: "kept", latestVersion: "0.9", isCameraDisabled: "true" });
  useStore(store);
  dialogs = recordedDialogs([1]);
  useDialogs(dialogs);
  globals.versionTxt = "";
  ratingServiceSlot.service = undefined;
});

describe("versionConfig", () => {
  it("a configuration without mobile applies nothing", () => {
    // The other blocks are filled in, so a write made before the check for `mobile` would show up
    // in the exact comparison below.
    expect(() => versionConfig({ paymentPageText: "x", latestVersion: { version: "2.0" } })).toThrow();
    expect(store.dump()).toEqual({
      getCardDetailsUrl: "kept",
      latestVersion: "0.9",
      isCameraDisabled: "true",
    });
  });

  it.each<[string, ClientConfig, Record<string, string>]>([
    [
      "the payment keys, a missing note and flag",
      { mobile },
      {
        paymentUrl: "https://pay/x",
        addCardUrl: "https://pay/card",
        cardBillingInfo: "",
        isManagePlanEnabled: "false",
        getCardDetailsUrl: "kept",
      },
    ],
    [
      "the manage-plan flag on",
      { mobile, isManageSubscriptionEnabled: true },
      { isManagePlanEnabled: "true" },
    ],
    [
      "the card block",
      { mobile, cardUrl: card },
      {
        getCardDetailsUrl: "https://c/get",
        updateCardDetailsUrl: "https://c/upd",
        cardCustomerType: "t",
        cardValidationMode: "m",
      },
    ],
    [
      "a card block without mobile keeps the card keys",
      { mobile, cardUrl: {} },
      { getCardDetailsUrl: "kept" },
    ],
    ["no latestVersion keeps its keys", { mobile }, { latestVersion: "0.9", isCameraDisabled: "true" }],
    [
      "latestVersion flags",
      { mobile, latestVersion: { version: "1.7.0", geofenceLimitations: true, isCameraDisabled: false } },
      { latestVersion: "1.7.0", geofenceLimitations: "true", isCameraDisabled: "false" },
    ],
    [
      "a missing version is stored empty",
      { mobile, latestVersion: {} },
      { latestVersion: "", geofenceLimitations: "false" },
    ],
  ])("%s", (_label, config, expected) => {
    versionConfig(config);
    // Compares just the listed keys, so a row names what matters to it and ignores the rest of the
    // store.
    expect(store.dump()).toMatchObject(expected);
  });

  // Four values count as on and keep their own text: 1 is stored as "1", not "true". Anything
  // else, even 2 or "yes", becomes "false".
  it.each<[ClientConfig["isManageSubscriptionEnabled"], string]>([
    [true, "true"],
    [1, "1"],
    ["1", "1"],
    ["true", "true"],
    [false, "false"],
    [0, "false"],
    ["0", "false"],
    ["false", "false"],
    ["", "false"],
    [null, "false"],
    [undefined, "false"],
    ["yes", "false"],
    [2, "false"],
  ])("isManageSubscriptionEnabled %j stores %j", (value, stored) => {
    // For undefined the property is left out altogether, which is how a server answer without the
    // flag arrives.
    versionConfig(value === undefined ? { mobile } : { mobile, isManageSubscriptionEnabled: value });
    expect(store.getItem("isManagePlanEnabled")).toBe(stored);
  });

  // The texts are compared for equality, not order: "1.6.9" differs from "1.7.0" and prompts just
  // as "1.8.0" does. An empty or missing version is no version and stays silent.
  it.each<[string, string | undefined, boolean]>([
    ["a newer version prompts", "1.8.0", true],
    ["an older version prompts too", "1.6.9", true],
    ["an equal version does not", "1.7.0", false],
    ["an empty version does not", "", false],
    ["a missing version does not", undefined, false],
  ])("%s", async (_label, version, prompts) => {
    const latestVersion = version === undefined ? { versionTxt: "New!" } : { version, versionTxt: "New!" };
    versionConfig({ mobile, latestVersion });
    await flush();
    expect(dialogs.shown).toEqual(
      prompts
        ? [{ kind: "confirm", title: "Update Available", message: "New!", buttons: ["Update", "Later"] }]
        : [],
    );
    expect(globals.versionTxt).toBe(prompts ? "New!" : "");
  });

  // 0 is falsy and falls back to the default of 5, like a missing count; 3 is passed on unchanged.
  it.each<[number | undefined, number]>([
    [0, 5],
    [undefined, 5],
    [3, 3],
  ])("ratingPromptCount %s sets %s uses", (count, uses) => {
    const configure = vi.fn();
    ratingServiceSlot.service = { configure, promptForRating: vi.fn() };
    versionConfig({
      mobile,
      latestVersion: { version: "1.7.0", ratingEnabled: true, ratingPromptCount: count },
    });
    // If `configure` was never called, the optional access gives undefined and the match fails
    // instead of throwing a type error.
    expect(configure.mock.calls[0]?.[0]).toMatchObject({ usesUntilPrompt: uses, promptForNewVersion: false });
  });

  it("the rating prompt gets the iOS identifier and the Android address from the settings", () => {
    // `settings` is one shared object changed in place, so its fields are copied first and put
    // back in `finally`, even when an expectation fails.
    const kept = { ...settings };
    Object.assign(settings, { iosAppId: "1234567890", androidPackageId: "org.example.watch" });
    try {
      const configure = vi.fn();
      ratingServiceSlot.service = { configure, promptForRating: vi.fn() };
      versionConfig({ mobile, latestVersion: { version: "1.7.0", ratingEnabled: true } });
      expect(configure.mock.calls[0]?.[0]).toMatchObject({
        iosAppId: "1234567890",
        androidUrl: "market://details?id=org.example.watch",
      });
    } finally {
      Object.assign(settings, kept);
    }
  });

  // The slot is empty here. The failure is caught inside the rating step, so the camera flag,
  // written after it, must still reach the store.
  it("a missing rating service sends its event and the rest still applies", () => {
    const track = vi.spyOn(bxlTrack, "trackThis");
    versionConfig({
      mobile,
      latestVersion: { version: "1.7.0", ratingEnabled: true, isCameraDisabled: true },
    });
    expect(track.mock.calls.map(([name]) => name)).toContain("Unable to init Apprate plugin");
    expect(store.getItem("isCameraDisabled")).toBe("true");
  });
});
