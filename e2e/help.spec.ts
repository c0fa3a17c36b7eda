/*
 * Drives the help screens through a signed-in app and checks what they show, which addresses they
 * open and that they send no analytics of their own. Tests reach help by the dashboard tile or the
 * side menu, and expectMainPage marks the points where a slide between main pages must have ended
 * before the next tap. The `state` fixture is the server side: one test changes its client
 * configuration before signing in, another reads the analytics events it has collected.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { mainPage } from "./support/home";
import { swipeFrom } from "./support/page-reads";
import { openedLinks as links } from "./support/phone";
import { signIn } from "./support/sign-in";

async function openHelpFromTile(page: Page): Promise<void> {
  await signIn(page);
  await expectMainPage(page, "Dashboard");
  await page.locator("#d_help").click();
  await expectMainPage(page, "Help");
}

async function swipe(page: Page, selector: string, direction: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  // boundingBox gives null for an element that is not visible, so a swipe on a hidden target fails
  // here with its selector.
  if (!box) throw new Error(`no ${selector}`);
  const cx = box.x + box.width / 2;
  // The start point is the middle of the element, but at most 250 px below its top, so a tall one
  // is not touched far down. With y 100, a height of 300 gives 250, while a height of 900 gives
  // 350 instead of 550.
  const cy = box.y + Math.min(box.height / 2, 250);
  await swipeFrom(page, cx, cy, direction);
}

/** Waits until the main page with that title is the only one (the help screen loads before it slides in). */
async function expectMainPage(page: Page, title: string): Promise<void> {
  // The title comes first: a count of one alone would already pass on the old page before the
  // slide begins. The second check then waits for the old page to go.
  await expect(mainPage(page).filter({ has: page.locator("ion-title", { hasText: title }) })).toHaveCount(1);
  await expect(mainPage(page)).toHaveCount(1);
}

test.describe("help", () => {
  test("the menu entry opens help; the guide opens its address in the browser", async ({ app }) => {
    await signIn(app);
    await expectMainPage(app, "Dashboard");
    await mainPage(app).locator(".menu-button").click();
    await app.locator(".menu-entry", { hasText: "Help" }).click();
    await expectMainPage(app, "Help");
    // An array makes toHaveText check the number of entries and their order too.
    await expect(app.locator(".help-entry")).toHaveText([
      "How to Activate a Watch?",
      "Contact Us",
      "About Us",
    ]);
    await expect(mainPage(app).locator(".menu-button")).toBeVisible();
    await app.locator("#helpActivate").click();
    await expect.poll(() => links(app)).toEqual(["https://tovik.example/user-guide"]);
    await expectMainPage(app, "Help");
  });

  test("Contact Us calls the dialled form of the support line and mails support", async ({ app }) => {
    await openHelpFromTile(app);
    await app.locator("#helpContact").click();
    await expect(app.locator("#page-support ion-title")).toHaveText("Support");
    await expect(app.locator("#supportCall")).toContainText("Call Us");
    await expect(app.locator("#supportCall .support-block-value")).toHaveText("1-800-555-0100");
    await app.locator("#supportCall").click();
    await app.locator("#supportMail").click();
    // The shown number loses its hyphens and gains a plus when dialled. The whole list is
    // compared, so each tap must open exactly one address, in tap order.
    await expect.poll(() => links(app)).toEqual(["tel:+18005550100", "mailto:support@tovik.example"]);
  });

  test("About shows the app's own version whatever the server names; terms show, Back returns to help", async ({
    app,
    state,
  }) => {
    // Set before sign-in, so that the app meets the newer version on its way to the dashboard. The
    // resulting alert has to be dismissed before the help tile can be tapped.
    state.clientConfig = {
      ...state.clientConfig,
      latestVersion: { version: "2.0.0", versionTxt: "Update now" },
    };
    await signIn(app);
    await app.locator("ion-alert").getByRole("button", { name: "Later" }).click();
    await expectMainPage(app, "Dashboard");
    await app.locator("#d_help").click();
    await app.locator("#helpAbout").click();
    const about = app.locator("#page-aboutPage");
    await expect(about.locator("ion-title")).toHaveText("About Us");
    await expect(about.locator(".version-line")).toHaveText("Version 1.7.0");
    await expect(about.locator("#versionTxt")).toBeHidden();
    await expect(about.locator(".powered-by")).toHaveText("Powered by Brannix");
    await expect(about.locator(".about-description")).toHaveCount(2);

    await about.locator("#termsBtn").click();
    const terms = app.locator("#page-terms-page");
    await expect(terms.locator("ion-title")).toHaveText("Terms and Condition");
    await expect(terms.locator("h2")).toHaveText("Terms of Service");
    await expect(terms.locator(".terms-clauses > li")).toHaveCount(22);
    await expect(terms.locator(".terms-clauses > li:nth-child(5) > ol > li")).toHaveCount(9);
    await expect(terms.locator(".terms-clauses > li:nth-child(21) > ol > li")).toHaveCount(5);
    // Two nested lists in all: with the counts above, this shows that only clauses 5 and 21 have
    // sub-clauses.
    await expect(terms.locator(".terms-clauses > li ol")).toHaveCount(2);
    await expect(terms.locator(".terms-clauses > li").last()).toContainText("support@tovik.example");
    await expect(terms.locator(".terms-clauses > li").last()).toContainText("1-800-555-0100");

    await terms.locator(".back-button").click();
    await expect(terms).toHaveCount(0);
    await about.locator(".back-button").click();
    await expect(about).toHaveCount(0);
    await expectMainPage(app, "Help");
  });

  test("five swipes in order on about open the server screen, on a second opening too", async ({ app }) => {
    await openHelpFromTile(app);
    // The second round shows that the swipe sequence can be completed afresh after about has been
    // closed.
    for (let opening = 1; opening <= 2; opening += 1) {
      await app.locator("#helpAbout").click();
      await expect(app.locator("#page-aboutPage .about-pg-style")).toBeVisible();
      // Swipes count once the slide has ended: the navigator takes no touches while it moves.
      await expect(app.locator("#page-homeLayout")).toHaveClass(/ion-page-hidden/);
      for (const d of ["L", "R", "L", "R", "T"]) await swipe(app, "#page-aboutPage .about-pg-style", d);
      await expect(app.locator("#page-serverPage")).toBeVisible();
      // Leaves the server screen only; about must still be underneath for its own back button to
      // be tapped.
      await app.evaluate(() => window.phone?.back());
      await expect(app.locator("#page-serverPage")).toHaveCount(0);
      await app.locator("#page-aboutPage .back-button").click();
      await expect(app.locator("#page-aboutPage")).toHaveCount(0);
    }
  });

  test("none of the help screens sends analytics", async ({ app, state }) => {
    await openHelpFromTile(app);
    // The login event arrives on its own time. Counted before it is in, it would land in the slice
    // below and look like one sent by help.
    await expect.poll(() => state.analyticsEvents.some((e) => e.event === "Logged in")).toBe(true);
    const before = state.analyticsEvents.length;
    await app.locator("#helpContact").click();
    await app.locator("#page-support .back-button").click();
    await app.locator("#helpAbout").click();
    await app.locator("#termsBtn").click();
    await app.locator("#page-terms-page .back-button").click();
    await app.locator("#page-aboutPage .back-button").click();
    await expect(app.locator("#page-aboutPage")).toHaveCount(0);
    // My Watches sends its view: once it is in, anything the help screens sent would be in before it.
    await mainPage(app).locator(".menu-button").click();
    await app.locator(".menu-entry", { hasText: "My Watches" }).click();
    await expect.poll(() => state.analyticsEvents.some((e) => e.event === "My Watches")).toBe(true);
    const after = state.analyticsEvents.slice(before).map((e) => e.event);
    // Only events ahead of "My Watches" count against help: ["My Watches"] gives an empty slice
    // and passes, ["X", "My Watches"] leaves ["X"] and fails.
    expect(after.slice(0, after.indexOf("My Watches"))).toEqual([]);
  });
});
