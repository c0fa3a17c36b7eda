// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from "vitest";
import { setLogSink } from "../../platform/logger";
import {
  getCurrentPage,
  memoryNavHost,
  pushPage,
  registerScreens,
  settled,
  startNavigator,
} from "../../platform/navigator";
import { openedLinks, setLinkOpener } from "../../platform/phone";
import { settings } from "../../settings";
import { helpScreens } from "./help-index";
import { ACT_SUPPORT_PATH, loadActSupportPage } from "./help-paths";

// Done once for all the tests, which therefore share one navigator. Logs are silenced and links go
// to an empty opener, so no call is really placed; the screens are registered before the navigator
// starts.
beforeAll(async () => {
  setLogSink(() => {});
  setLinkOpener(() => {});
  registerScreens(helpScreens);
  await startNavigator(memoryNavHost(), "support");
});

describe("activation support", () => {
  it.each([
    ["names the watch's IMEI in quotes", "356938035643809", '"356938035643809"'],
    ["shows empty quotes without an IMEI", undefined, '""'],
  ])("%s", async (_label, imei, quoted) => {
    // The case without an IMEI pushes the path directly with empty options, so the page's own
    // fallback to the empty text is what gets tested.
    if (imei === undefined) void pushPage(ACT_SUPPORT_PATH, {});
    else loadActSupportPage(imei);
    await settled();
    const page = getCurrentPage();
    expect(page?.id).toBe("actSupportPage");
    const line = page?.element.querySelector(".act-support-imei")?.textContent ?? "";
    // Runs of white space from the template are collapsed first, so its line breaks do not matter.
    expect(line.replace(/\s+/g, " ").trim()).toBe(`To activate this watch ${quoted}`);
    expect(page?.element.querySelector("#watchImei")?.textContent).toBe(imei ?? "");
  });

  it("Call Now dials the support line in its dialled form", async () => {
    loadActSupportPage("1");
    await settled();
    // The record of opened links is shared, so it is emptied in place to leave only this click's
    // link.
    openedLinks.length = 0;
    getCurrentPage()?.element.querySelector<HTMLElement>("#actSupportCall")?.click();
    expect(openedLinks).toEqual([`tel:${settings.supportPhoneDial}`]);
  });
});
