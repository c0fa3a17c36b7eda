/*
 * Checks the plan management screen and its change, suspend and cancel pages against plan records
 * held by the test server. A test may put its own record into the state under the watch's device
 * id, then opens the screen, which fetches the record by that id; the refresh button fetches it
 * again. Edits made before opening affect the first view, and later ones show after a refresh.
 * Several tests also confirm that script carried in server text has not run in the page.
 */
import type { Page } from "@playwright/test";
import { managedPlan } from "../server/plan-management-seed";
import type { ServerState } from "../server/state";
import { requestsTo } from "../server/state";
import { expect, test } from "./support/fixtures";
import { stack } from "./support/navigation";
import { watchOf } from "./support/server-state";
import { signIn } from "./support/sign-in";

const DETAILS = "/v1/device/manage/details";
const MANAGE = "tracking/manage-plans/manageplans";
const manage = (page: Page) => page.locator("#page-managePlanPage");

/** Opens plan management for the first watch, as its settings entry will. */
async function openManagePlans(page: Page, state: ServerState): Promise<string> {
  // The device id goes into local storage before the screen opens because the watch passed to the
  // shell is an empty object. The details request is later checked to carry this same id.
  const watch = watchOf(state, 1);
  await signIn(page);
  await page.evaluate((id) => localStorage.setItem("deviceId", id), watch.device._id);
  await page.evaluate((path) => window.shellCalls?.openScreen(path, { watch: {} }), MANAGE);
  // A ratio of 1 asks for the whole screen inside the viewport, so the tests do not start while it
  // is still sliding in.
  await expect(manage(page)).toBeInViewport({ ratio: 1 });
  return watch.device._id;
}

/**
 * Markers looked up in the page once server text has been displayed. The tests read them and
 * expect undefined; a defined value would mean that script from that text had run.
 */
declare global {
  interface Window {
    __stateScript?: number;
    __actionScript?: number;
    __infoScript?: number;
  }
}

test.describe("plan management", () => {
  test("the plan, its offer, the custom rows and the actions show as the server sends them", async ({
    app,
    state,
  }) => {
    const deviceId = await openManagePlans(app, state);
    const screen = manage(app);
    await expect(screen.locator("#devicePlanLabel")).toHaveText("QUILLO PLAN");
    // A string here must equal the whole class attribute, so an extra or missing class fails the
    // check.
    await expect(screen.locator("#devicePlanLabel")).toHaveClass("device-plan-lbl quillo_plan");
    await expect(screen.locator("#planShieldImg")).toHaveAttribute("src", "img/plan-icons/shield_orange.png");
    // A list of texts also fixes the number of matches, so the price must appear in exactly two
    // places. The offer price of $12.72 is $15.90 less 20 percent: 15.90 × 0.8 = 12.72.
    await expect(screen.locator(".striked-plan-amt s")).toHaveText(["$15.90", "$15.90"]);
    await expect(screen.locator(".highlight-plan")).toHaveText(["$12.72 (per month)", "$12.72 (per month)"]);
    await expect(screen.locator("#m_planOfferLi")).toContainText("Plan Offer");
    await expect(screen.locator("#m_planOfferLi b")).toHaveText("New Year");
    await expect(screen.locator("#m_watchName")).toHaveText("Maya");
    const custom = screen.locator("#custom_fields_ul .custom-row");
    await expect(custom).toHaveCount(2);
    await expect(custom.nth(0).locator("i")).toHaveText("3 January 2027");
    await expect(custom.nth(1)).toContainText("GOLD Upgrade");
    await expect(screen.locator("#custom_fields_ul ion-button")).toHaveCount(0);
    await expect(screen.locator("#manageHeader")).toHaveText("Manage");
    const insets = screen.locator("#manageActionBx .manage-inset");
    await expect(insets).toHaveCount(2);
    // Actions are drawn in two groups, with Suspend and Change together and Cancel in a list of
    // its own. A group whose actions are all disabled is not drawn, as the next test shows.
    await expect(insets.nth(0).locator(".manage-action-row")).toHaveText(["Suspend Plan ›", "Change Plan ›"]);
    await expect(insets.nth(1).locator(".manage-action-row")).toHaveText(["Cancel Watch ›"]);
    await expect(screen.locator("#script-div")).toBeEmpty();
    expect(await app.evaluate(() => window.__stateScript)).toBeUndefined();
    expect(requestsTo(state, DETAILS)[0]?.fields).toMatchObject({ deviceId });
  });

  test("only the enabled actions draw inset lists: Cancel alone, then none", async ({ app, state }) => {
    const watch = watchOf(state, 1);
    const details = managedPlan(watch);
    // This is a reference into the details object, not a copy. Switching an action off through it
    // changes the record that is stored for the server a few lines further down.
    const actions = details.actionObj as Record<string, Record<string, unknown>>;
    for (const name of ["suspendPlan", "changePlan"]) {
      const action = actions[name];
      if (action) action.isEnabled = false;
    }
    state.activation.planManagement[watch.device._id] = details;
    await openManagePlans(app, state);
    const screen = manage(app);
    const insets = screen.locator("#manageActionBx .manage-inset");
    await expect(insets).toHaveCount(1);
    await expect(insets.locator(".manage-action-row")).toHaveText(["Cancel Watch ›"]);
    await expect(screen.locator("#manageHeader")).toBeVisible();

    const cancel = actions.cancelPlan;
    // The stored record is the same object, so this edit takes effect at the next fetch without
    // storing it again.
    if (cancel) cancel.isEnabled = false;
    await screen.locator("#manageRefreshBtn").click();
    // The first request came from opening the screen, the second from the refresh. With Cancel
    // disabled too, the heading must disappear along with the lists.
    await expect.poll(() => requestsTo(state, DETAILS).length).toBe(2);
    await expect(screen.locator("#manageHeader")).toBeHidden();
    await expect(insets).toHaveCount(0);
  });

  test("a refresh without the offer leaves no offer row and no struck price", async ({ app, state }) => {
    await openManagePlans(app, state);
    await expect(manage(app).locator("#m_planOfferLi")).toBeVisible();
    const watch = watchOf(state, 1);
    // A newly built record replaces the old one, equal to the seed but for the offer flag. The
    // screen keeps its first view until the refresh, so the test covers removal of an offer row
    // already drawn.
    state.activation.planManagement[watch.device._id] = { ...managedPlan(watch), offerFlag: false };
    await manage(app).locator("#manageRefreshBtn").click();
    await expect(manage(app).locator("#m_planOfferLi")).toHaveCount(0);
    await expect(manage(app).locator(".striked-plan-amt s")).toHaveCount(0);
    // Without the offer the highlighted amount goes back from $12.72 to the full $15.90, and
    // nothing is struck out.
    await expect(manage(app).locator(".highlight-plan").first()).toHaveText("$15.90 (per month)");
    expect(requestsTo(state, DETAILS)).toHaveLength(2);
  });

  test("Change Plan shows the server's text, whose link opens the system browser", async ({ app, state }) => {
    await openManagePlans(app, state);
    await manage(app).locator('.manage-action-row[data-action="changePlan"]').click();
    const change = app.locator("#page-changeDevicePlanPage");
    await expect(change).toBeInViewport({ ratio: 1 });
    await expect(change.locator("ion-title")).toHaveText("Change Plan");
    const content = change.locator("#changeDevicePlanContent");
    await expect(content).toContainText("Plans are changed on tovik.example/plans.");
    await content.locator("a").click();
    // Polled because the link reaches the phone's list some time after the click. The checks that
    // follow make sure the app itself stayed on the Change Plan page.
    await expect
      .poll(() => app.evaluate(() => window.phone?.openedLinks()))
      .toContain("https://tovik.example/plans");
    await expect(change).toBeInViewport({ ratio: 1 });
    expect((await stack(app))?.at(-1)).toBe("tracking/manage-plans/changeplan");
    expect(await app.evaluate(() => [window.__infoScript, window.__actionScript])).toEqual([
      undefined,
      undefined,
    ]);
  });

  test("an action record that cannot be used keeps the built-in text", async ({ app, state }) => {
    const watch = watchOf(state, 1);
    const details = managedPlan(watch);
    const actions = details.actionObj as Record<string, Record<string, unknown>>;
    // The last escape in this text lacks a digit, so percent-decoding it throws. The page must
    // then fall back to its own wording instead of showing nothing.
    if (actions.suspendPlan) actions.suspendPlan.infotext = "%E0%A4%A";
    state.activation.planManagement[watch.device._id] = details;
    await openManagePlans(app, state);
    await manage(app).locator('.manage-action-row[data-action="suspendPlan"]').click();
    await expect(app.locator("#page-suspendDevicePlanPage #suspendDevicePlanContent")).toContainText(
      "You may suspend your watch for upto three months.",
    );
    // The second case fails at a later stage: the value decodes without error, but the result is
    // unfinished JSON. Opening the page by its path lets the test hand over such a record
    // directly.
    await app.evaluate(() =>
      window.shellCalls?.openScreen("tracking/manage-plans/cancelplan", {
        watch: {},
        encodedActionObj: "%7B%22",
      }),
    );
    await expect(app.locator("#page-cancelDevicePlanPage #cancelDevicePlanContent")).toContainText(
      "Remember you can come back to Tovik at any time by contacting support.",
    );
  });
});
