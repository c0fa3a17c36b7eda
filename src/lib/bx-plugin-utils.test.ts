/*
 * Checks the store links, dialogs, toasts and phone links through recorders that keep what was
 * shown or opened. The dialog methods return nothing and finish through promises, so a test calls
 * them, waits with flush and only then looks at the recorder or callbacks. The list of opened
 * links is shared by the whole file, so tests that read it empty it first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { recordedDialogs, useDialogs } from "../platform/dialogs";
import { openedLinks, setLinkOpener } from "../platform/phone";
import { appStoreLink, bxpluginutils } from "./bx-plugin-utils";

/**
 * A zero timer fires after the promise callbacks already queued, so their effects are visible once
 * this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("store link", () => {
  // The first four iOS rows surround the special range from 7.0 up to but excluding 7.1. "7_0_4"
  // counts as 7.0 and gets the plain app page; "7_1" is already outside and gets the review page,
  // as does 6.1 below it.
  it.each([
    ["iPhone; CPU iPhone OS 7_0_4 like Mac OS X", "itms-apps://itunes.apple.com/app/id000000000"],
    ["iPhone; CPU iPhone OS 7_1 like Mac OS X", "review"],
    ["iPad; CPU OS 9_3 like Mac OS X", "review"],
    ["iPod touch; CPU iPhone OS 6_1_3 like Mac OS X", "review"],
    ["iPhone; CPU iPhone OS 10_3 like Mac OS X", "review"],
    ["Linux; Android 13; Pixel 7", "market://details?id=com.brannixlabs.tovik"],
    ["X11; Linux x86_64", null],
  ])("%s", (ua, expected) => {
    const link = appStoreLink(`Mozilla/5.0 (${ua})`);
    if (expected === "review") {
      expect(link).toBe(
        "itms-apps://itunes.apple.com/WebObjects/MZStore.woa/wa/viewContentsUserReviews?type=Purple+Software&id=000000000",
      );
    } else {
      expect(link).toBe(expected);
    }
  });

  it("an iOS user agent without a version opens nothing and does not throw", () => {
    // Naming an iPhone without a version makes appStoreLink throw, so this reaches the catch block
    // of navigateToAppStore.
    vi.stubGlobal("navigator", { userAgent: "iPhone" });
    openedLinks.length = 0;
    expect(bxpluginutils.navigateToAppStore()).toBe(bxpluginutils);
    expect(openedLinks).toEqual([]);
    vi.unstubAllGlobals();
  });
});

describe("dialogs and toasts", () => {
  let rec: ReturnType<typeof recordedDialogs>;
  beforeEach(() => {
    // The scripted answers are used up by successive confirm dialogs, so each test needs a new
    // recorder.
    rec = recordedDialogs([1, 2, 0]);
    useDialogs(rec);
  });

  it("defaults: alert titled Alert with Ok, confirm titled Confirm with OK and Cancel", async () => {
    bxpluginutils.alertDialog("a");
    // A callback that is not a function is ignored, so the answer arriving later calls nothing.
    bxpluginutils.confirmAlertDialog("c", "not a function");
    await flush();
    expect(rec.shown).toEqual([
      { kind: "alert", title: "Alert", message: "a", buttons: ["Ok"] },
      { kind: "confirm", title: "Confirm", message: "c", buttons: ["OK", "Cancel"] },
    ]);
  });

  it("comma-separated labels stand for the list; the callback gets the 1-based index or 0", async () => {
    const got: number[] = [];
    for (let i = 0; i < 3; i++)
      bxpluginutils.confirmAlertDialog("m", (n: number) => got.push(n), "Confirm", "Acknowledge All,Cancel");
    await flush();
    // The text is split at commas only, which keeps the blank inside "Acknowledge All".
    expect(rec.shown[0]?.buttons).toEqual(["Acknowledge All", "Cancel"]);
    expect(got).toEqual([1, 2, 0]);
  });

  it("an empty toast shows nothing and calls nothing", async () => {
    const ok = vi.fn();
    bxpluginutils.showToastAlert("", "short", "center", ok);
    await flush();
    expect(rec.toasts).toEqual([]);
    expect(ok).not.toHaveBeenCalled();
  });

  it("without the native toast the page toast shows and the success callback never runs", async () => {
    const ok = vi.fn();
    // The native toast is unavailable by default in this recorder, so the message falls back to
    // the page toast, a path that calls neither callback.
    bxpluginutils.showToastAlert("Saved", "long", "top", ok);
    await flush();
    expect(rec.toasts).toEqual(["Saved"]);
    expect(ok).not.toHaveBeenCalled();
  });

  it("the native toast calls the success callback", async () => {
    rec.nativeToastWorks = true;
    const ok = vi.fn();
    bxpluginutils.showToastAlert("Saved", undefined, undefined, ok);
    await flush();
    expect(ok).toHaveBeenCalledOnce();
  });
});

describe("dialer and SMS without phone services", () => {
  it("open tel: and sms: links with the number exactly as passed", () => {
    // The opener does nothing, yet the attempted links are still recorded in openedLinks.
    setLinkOpener(() => {});
    openedLinks.length = 0;
    bxpluginutils.callThisNo("+15551234");
    bxpluginutils.sendSMS("+15551234", "hi");
    expect(openedLinks).toEqual(["tel:+15551234", "sms:+15551234?body=hi"]);
  });
});
