/*
 * Checks what the app does when a reply is slow: the parent leaves the screen, or taps again,
 * while the request is still out. A test arms a hold on one path, triggers the request and
 * receives a function that lets the reply go. In between it moves the app, then releases the reply
 * and looks at the screens, the navigation stack and the server's request counts. The order
 * matters, since a reply released before the app has moved would test the ordinary case. The last
 * test needs no hold and instead times a back key inside the page.
 */
import type { Page } from "@playwright/test";
import { CAPTURE_PATH } from "../server/activation-state";
import { requestsTo, type ServerState } from "../server/state";
import { fillCard, pay, reachPayment } from "./support/activation";
import { expect, test } from "./support/fixtures";
import {
  GEOFENCE_LIST as FENCE_LIST,
  GEOFENCE_VIEW as FENCE_VIEW,
  openGeofenceList,
  openGeofenceView,
} from "./support/geofences";
import { droppedReply, holdNextReply } from "./support/held-replies";
import { HOME, openFromWatch, stack } from "./support/navigation";
import { openProfile } from "./support/profile";
import { signIn } from "./support/sign-in";
import { openWatch } from "./support/watches";

const INVOICE = "/v1/watch/invoice";
const PAYMENT_POLL = "/v1/payment/status";
const RENAME_CHECK = "/v1/watch/name/validate";
const RENAME = "/v1/watch/update";
const ACCOUNT_READ = "/v1/user_registration/findone";
const SECURITY_SAVE = "/v1/user_registration/updateAndFind";
const ASSIGN_CHECK = "/v1/geofence/device/assigncheck";
const FENCE_DELETE = "/v1/geofence/delete";

const EDIT_WATCH = "#page-editWatch";
const WATCH_TABS = "#page-watchStatusPage";
const SECURITY_VIEW = "#page-security-qans";
const SECURITY_FORM = "#page-security-qns";

/**
 * Counts what the server received, so a request whose reply is still held is included.
 */
const count = (state: ServerState, path: string) => requestsTo(state, path).length;
const back = (page: Page) => page.evaluate(() => window.phone?.back());

/** Holds the next request to a path and waits until the stand-in has it. */
async function holdAndWait(state: ServerState, path: string, send: () => Promise<void>): Promise<() => void> {
  // The count is taken and the hold is armed before `send`, otherwise a fast request could slip
  // through unheld. Waiting for exactly one more than before also works when the path was already
  // requested earlier in the test.
  const before = count(state, path);
  const release = holdNextReply(state, path);
  await send();
  await expect.poll(() => count(state, path)).toBe(before + 1);
  return release;
}

/** Releases a held reply and waits until the app has dropped it. */
async function releaseDropped(page: Page, release: () => void): Promise<void> {
  // The watch for the drop is set up before the release, so a drop that happens at once is not
  // missed. Without this wait the checks that follow could pass simply because the reply had not
  // been handled yet.
  const dropped = droppedReply(page);
  release();
  await dropped;
}

async function openEditWatch(page: Page): Promise<void> {
  await openWatch(page, 1);
  await openFromWatch(page, "tracking/editwatch");
  await expect(page.locator(`${EDIT_WATCH} ion-title`)).toHaveText("Edit Watch");
  // The new name is filled in but not saved, so a later "Maya R" on the server can come from the
  // rename request.
  await page.locator(`${EDIT_WATCH} #editWatchName`).fill("Maya R");
}

async function openFenceView(page: Page): Promise<void> {
  await openGeofenceList(page);
  await openGeofenceView(page, 2);
}

test.describe("a reply that lands after the parent left its screen changes no screen", () => {
  test("the invoice save: Back to the support plans, then no payment status screen, card post or poll", async ({
    app,
    state,
  }) => {
    await reachPayment(app, state);
    await fillCard(app);
    const release = await holdAndWait(state, INVOICE, () => pay(app));
    await back(app);
    // The payment screen must have left the page before the reply is released; that makes the
    // reply a late one.
    await expect(app.locator("#page-paymentDetails")).toHaveCount(0);
    await releaseDropped(app, release);
    await expect(app.locator("#page-supportPlanPage")).toBeInViewport({ ratio: 1 });
    // The visible screen and the top of the stack are checked separately, as a page could look
    // right while the stack holds another entry.
    expect((await stack(app))?.at(-1)).toBe("activation/supportplans");
    await expect(app.locator("#page-paymentStatus")).toHaveCount(0);
    // Neither the card post nor the status poll has started, so the late invoice reply did not
    // carry the payment on.
    expect([count(state, CAPTURE_PATH), count(state, PAYMENT_POLL)]).toEqual([0, 0]);
  });

  test("the rename: Back to the watch's tabs, then no rename and no second pop", async ({ app, state }) => {
    await openEditWatch(app);
    const release = await holdAndWait(state, RENAME_CHECK, () =>
      app.locator(`${EDIT_WATCH} .save-watch-name`).click(),
    );
    await back(app);
    await expect(app.locator(EDIT_WATCH)).toHaveCount(0);
    await releaseDropped(app, release);
    // Back has already popped the edit screen once. A second pop by the late reply would take the
    // tabs away too.
    await expect(app.locator(WATCH_TABS)).toBeInViewport({ ratio: 1 });
    expect(count(state, RENAME)).toBe(0);
    expect(state.watches[0]?.device.deviceName).not.toBe("Maya R");
  });

  test("the Security Questions read: another row opened meanwhile stays on top", async ({ app, state }) => {
    await openProfile(app);
    const release = await holdAndWait(state, ACCOUNT_READ, () =>
      app.locator("#securityQuestionsRow").click(),
    );
    await app.locator("#changePasswordRow").click();
    // This locator is looked up anew at each use and means whichever page is last in the
    // navigator. The next line waits until that is no longer the home layout, so the tapped row's
    // screen is really open before the reply is released.
    const password = app.locator("#appNavigator > .ion-page").last();
    await expect(password).not.toHaveId("page-homeLayout");
    await releaseDropped(app, release);
    // As `password` would also match a page pushed on top later, the absence of both security
    // screens is checked by their own ids.
    await expect(app.locator(SECURITY_VIEW)).toHaveCount(0);
    await expect(app.locator(SECURITY_FORM)).toHaveCount(0);
    await expect(password).toBeInViewport({ ratio: 1 });
    expect(count(state, SECURITY_SAVE)).toBe(0);
  });

  test("the geofence delete check: Back to the list, then no question, no delete", async ({ app, state }) => {
    await signIn(app);
    await openFenceView(app);
    const release = await holdAndWait(state, ASSIGN_CHECK, () =>
      app.locator(`${FENCE_VIEW} .fence-delete`).click(),
    );
    await back(app);
    await expect(app.locator(FENCE_VIEW)).toHaveCount(0);
    await releaseDropped(app, release);
    await expect(app.locator(`${FENCE_LIST} ion-title`)).toBeInViewport();
    // A late answer must not raise the delete question over the list, where the fence it asks
    // about is no longer open.
    await expect(app.locator("ion-alert")).toHaveCount(0);
    expect(count(state, FENCE_DELETE)).toBe(0);
    expect(state.geofences).toHaveLength(3);
  });
});

test.describe("a second tap while a request without a spinner is out sends nothing", () => {
  test("Save twice on Edit Watch: one check, one rename, one pop back to the watch's tabs", async ({
    app,
    state,
  }) => {
    await openEditWatch(app);
    const save = app.locator(`${EDIT_WATCH} .save-watch-name`);
    const release = await holdAndWait(state, RENAME_CHECK, () => save.click());
    // The first check is still held here, so this tap falls into the time when its answer is
    // unknown.
    await save.click();
    release();
    await expect(app.locator(EDIT_WATCH)).toHaveCount(0);
    await expect.poll(() => state.watches[0]?.device.deviceName).toBe("Maya R");
    // Tabs still in view mean one pop; two would have gone past them.
    await expect(app.locator(WATCH_TABS)).toBeInViewport({ ratio: 1 });
    expect([count(state, RENAME_CHECK), count(state, RENAME)]).toEqual([1, 1]);
  });

  test("the Security Questions row twice, then Edit twice: one read, one view, one form", async ({
    app,
    state,
  }) => {
    await openProfile(app);
    const row = app.locator("#securityQuestionsRow");
    // Opening the profile may itself read the account, so the test compares with this baseline and
    // not with zero.
    const before = count(state, ACCOUNT_READ);
    const release = await holdAndWait(state, ACCOUNT_READ, () => row.click());
    await row.click();
    release();
    await expect(app.locator(`${SECURITY_VIEW} #sq-view-q1`)).toBeVisible();
    // Two clicks in quick succession; a form opened twice would still be there after the single
    // Back below.
    await app.locator(`${SECURITY_VIEW} #securityViewEdit`).click({ clickCount: 2 });
    await expect(app.locator(SECURITY_FORM)).toBeInViewport({ ratio: 1 });
    await back(app);
    await expect(app.locator(SECURITY_FORM)).toHaveCount(0);
    await expect(app.locator(SECURITY_VIEW)).toBeInViewport({ ratio: 1 });
    await expect(app.locator(SECURITY_VIEW)).toHaveCount(1);
    expect(count(state, ACCOUNT_READ)).toBe(before + 1);
  });

  test("Delete twice on a geofence: one check, one question", async ({ app, state }) => {
    await signIn(app);
    await openFenceView(app);
    const remove = app.locator(`${FENCE_VIEW} .fence-delete`);
    const release = await holdAndWait(state, ASSIGN_CHECK, () => remove.click());
    await remove.click();
    release();
    await expect(app.locator("ion-alert .alert-message")).toHaveText("Do you confirm to delete geofence?");
    // The text check comes first as it waits for the question; only then does a count of one show
    // that no second alert lies with it.
    await expect(app.locator("ion-alert")).toHaveCount(1);
    expect(count(state, ASSIGN_CHECK)).toBe(1);
  });
});

test("the back key while the payment success screen slides in leaves it for My Watches", async ({
  app,
  state,
}) => {
  await reachPayment(app, state);
  await fillCard(app);
  await pay(app);
  await expect(app.locator("#page-paymentStatus #paymentStatusArea")).toContainText("Payment Successful");
  // The key comes while the success screen is on top and the flow's screens are still beneath it.
  const pressed = await app.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const watch = () => {
          const paths = window.navDriver?.paths() ?? [];
          if (paths.at(-1) === "activation/success" && paths.includes("activation/paymentstatus")) {
            window.phone?.back();
            resolve(paths);
          } else requestAnimationFrame(watch);
        };
        watch();
      }),
  );
  expect(pressed).toContain("activation/paymentdetails");
  await expect(app.locator("#page-trackingwatcheslist")).toBeInViewport({ ratio: 1 });
  // The whole stack is compared: with `HOME` alone, a further back key cannot return to the
  // finished payment.
  expect(await stack(app)).toEqual([HOME]);
  await expect(app.locator("#page-paymentStatus")).toHaveCount(0);
  await expect(app.locator("#page-watchSuccess")).toHaveCount(0);
});
