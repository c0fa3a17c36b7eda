/*
 * Drives the security question screens from the profile row through the view and the form to the
 * request a save sends. Where a test needs other stored pairs than the seeded ones, it puts them
 * into the shared server state before the profile opens. Screens are looked up by page id at each
 * use, so the checks can tell an open page from one that has been removed. Both tests of a
 * completed save end in the same helper, which relies on NEW_TEXTS having been typed.
 */
import type { Page } from "@playwright/test";
import type { ServerState } from "../server/state";
import { requestsTo } from "../server/state";
import { expect, test } from "./support/fixtures";
import { consoleLines } from "./support/page-reads";
import { openProfile } from "./support/profile";
import { demoParent as demo } from "./support/server-state";

const UPDATE = "/v1/user_registration/updateAndFind";
/**
 * Question and answer alternate, and values passed to fillForm must follow the same order: index 2
 * is ques2, index 5 is ans3.
 */
const FIELDS = ["ques1", "ans1", "ques2", "ans2", "ques3", "ans3"] as const;

const view = (page: Page) => page.locator("#page-security-qans");
const form = (page: Page) => page.locator("#page-security-qns");

async function fillForm(page: Page, values: readonly string[]): Promise<void> {
  // A list with fewer than six values clears the remaining fields, because a missing value becomes
  // an empty string.
  for (const [i, id] of FIELDS.entries())
    await form(page)
      .locator(`#${id}`)
      .fill(values[i] ?? "");
}

/**
 * The third question is two blanks. The form has to take it as filled and send it unchanged,
 * whereas an empty field stops the save.
 */
const NEW_TEXTS = ["Street I grew up on?", "Oak", "First car?", "Beetle", "  ", "Blue"] as const;

/** After a done save: the new view on top of the home layout, its Back leading to the summary. */
async function expectNewViewThenSummary(page: Page, state: ServerState): Promise<void> {
  // This wait comes first: after an edit, the old view would still show the earlier question, so
  // the new text proves that the saved pairs are on screen.
  await expect(view(page).locator("#sq-view-q1")).toHaveText("Street I grew up on?");
  await expect(form(page)).toHaveCount(0);
  // Exactly one view means that an older one was removed, not just covered by the new one.
  await expect(view(page)).toHaveCount(1);
  const [save] = requestsTo(state, UPDATE);
  // The raw body is compared, so order and encoding count. Brackets go out as %5B and %5D, a blank
  // as +, and the two-blank question as ++. Pairs are indexed from 0 while the names inside count
  // from 1, so the second pair starts with security[1][question2].
  expect(save?.rawBody).toContain(
    "security%5B0%5D%5Bquestion1%5D=Street+I+grew+up+on%3F&security%5B0%5D%5Banswer1%5D=Oak" +
      "&security%5B1%5D%5Bquestion2%5D=First+car%3F&security%5B1%5D%5Banswer2%5D=Beetle" +
      "&security%5B2%5D%5Bquestion3%5D=++&security%5B2%5D%5Banswer3%5D=Blue&identifier=updateAll",
  );
  // A single Back has to reach the summary; a form or view left in between would make one of the
  // next two checks fail.
  await view(page).locator(".back-button").click();
  await expect(view(page)).toHaveCount(0);
  await expect(page.locator(".profile-greeting")).toBeInViewport();
}

test.describe("security questions", () => {
  test("without questions the row opens the empty form; a save ends on the new view", async ({
    app,
    state,
  }) => {
    demo(state).security = [];
    await openProfile(app);
    await app.locator("#securityQuestionsRow").click();
    await expect(form(app).locator("ion-title")).toHaveText("Security Questions");
    for (const id of FIELDS) await expect(form(app).locator(`#${id}`)).toHaveValue("");
    await fillForm(app, NEW_TEXTS);
    await form(app).locator("#securityFormSave").click();
    await expectNewViewThenSummary(app, state);
  });

  test("one stored pair shows its question, two empty ones and masked answers; Edit fills that pair", async ({
    app,
    state,
  }) => {
    demo(state).security = [{ question1: "Best friend?", answer1: "Jo" }];
    await openProfile(app);
    await app.locator("#securityQuestionsRow").click();
    await expect(view(app).locator("#sq-view-q1")).toHaveText("Best friend?");
    await expect(view(app).locator("#sq-view-q2")).toHaveText("");
    await expect(view(app).locator("#sq-view-q3")).toHaveText("");
    // Three masks appear for one stored answer. The mask has a fixed length, so it shows neither
    // how long "Jo" is nor that the other answers are missing.
    await expect(view(app).locator(".security-answer")).toHaveText(["******", "******", "******"]);
    await view(app).locator("#securityViewEdit").click();
    await expect(form(app).locator("#ques1")).toHaveValue("Best friend?");
    await expect(form(app).locator("#ans1")).toHaveValue("Jo");
    for (const id of FIELDS.slice(2)) await expect(form(app).locator(`#${id}`)).toHaveValue("");
  });

  test("an empty second answer is the only field marked and nothing is sent", async ({ app, state }) => {
    await openProfile(app);
    await app.locator("#securityQuestionsRow").click();
    await view(app).locator("#securityViewEdit").click();
    // Waits until the stored pairs are in the form, as filling them in later would overwrite the
    // cleared question.
    await expect(form(app).locator("#ans3")).toHaveValue("Ms Lind");
    await form(app).locator("#ques1").fill("");
    await form(app).locator("#securityFormSave").click();
    // Reads the inline style, so an unmarked field gives an empty string and not a colour from the
    // style sheet.
    const border = (id: string) =>
      form(app)
        .locator(`#${id}`)
        .evaluate((el) => (el as HTMLElement).style.borderColor);
    expect(await border("ques1")).toBe("red");

    // Filling ques1 again must also remove its red mark: the loop below expects an empty border on
    // each field but ans2.
    await form(app).locator("#ques1").fill("First pet?");
    await form(app).locator("#ans2").fill("");
    await form(app).locator("#securityFormSave").click();
    for (const id of FIELDS) expect(await border(id)).toBe(id === "ans2" ? "red" : "");
    expect(requestsTo(state, UPDATE)).toHaveLength(0);
  });

  test("typed answers reach no console line, no analytics and no stored value", async ({ app, state }) => {
    const lines = consoleLines(app);
    // Unusual words, so that a match in the logs, the analytics or the storage points to the typed
    // answers and not to ordinary app text.
    const answers = ["Quokka-Lane-41", "Zeppelin-Red-7", "Marigold-Tea-3"] as const;
    await openProfile(app);
    await app.locator("#securityQuestionsRow").click();
    await view(app).locator("#securityViewEdit").click();
    // The form fills in the stored pairs as it opens; typing starts on the filled form.
    await expect(form(app).locator("#ans3")).toHaveValue("Ms Lind");
    await fillForm(app, [
      "Street I grew up on?",
      answers[0],
      "First car?",
      answers[1],
      "Colour?",
      answers[2],
    ]);
    await form(app).locator("#securityFormSave").click();
    await expect(view(app).locator("#sq-view-q1")).toHaveText("Street I grew up on?");
    await view(app).locator(".back-button").click();
    // A view sent after the save: whatever the app tracked before it has been sent by then.
    await app.locator("#preferencesRow").click();
    await expect
      .poll(() => state.analyticsEvents.some((e) => e.event === "Profile - User Preferences"))
      .toBe(true);
    // Proves that the answers were really sent; without this, the absence checks below would also
    // pass if nothing had been saved.
    expect(requestsTo(state, UPDATE)[0]?.rawBody).toContain(answers[0]);

    const tracked = JSON.stringify([state.analyticsEvents, state.analyticsPeople]);
    const stored = await app.evaluate(() => JSON.stringify({ ...localStorage }));
    for (const answer of answers) {
      expect(lines.join("\n")).not.toContain(answer);
      expect(tracked).not.toContain(answer);
      expect(stored).not.toContain(answer);
    }
  });

  test("a save from Edit replaces the view and the form by the new view", async ({ app, state }) => {
    await openProfile(app);
    await app.locator("#securityQuestionsRow").click();
    await view(app).locator("#securityViewEdit").click();
    await expect(form(app).locator("#ques1")).toHaveValue("First pet's name?");
    await fillForm(app, NEW_TEXTS);
    await form(app).locator("#securityFormSave").click();
    await expectNewViewThenSummary(app, state);
  });
});
