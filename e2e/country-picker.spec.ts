/*
 * Checks where the country picker gets its rows and when a choice is stored. At start the app asks
 * the server for preferred countries; that answer sets the list, and the built-in one stands in if
 * the request fails. The tests therefore set the server's answer first, start the app, and then
 * open the picker through the shell. A choice counts as made only once it is in localStorage,
 * which stays empty while rows are merely marked.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";

/**
 * Compared as an array, so both the order and the number of countries must match the picker.
 */
const BUILT_IN = [
  "United States",
  "India",
  "Chile",
  "Argentina",
  "Portugal",
  "Mexico",
  "Canada",
  "Nigeria",
  "China",
  "Puerto Rico",
  "Belgium",
  "France",
  "Japan",
  "South Africa",
  "United Kingdom",
  "Brazil",
  "Pakistan",
  "Indonesia",
  "Egypt",
  "Hong Kong",
];

/** Opens the app and waits until the start-up request for the preferred countries has finished. */
async function startApp(page: Page, address: string): Promise<void> {
  // The wait is set up before the page loads, as the request could otherwise finish unnoticed. An
  // HTTP 500 also counts as finished, so this works for the failing list too.
  const listLoaded = page.waitForEvent("requestfinished", (r) => r.url().includes("/v1/countries/list"));
  await page.goto(`${address}/index.html`);
  await listLoaded;
  await expect(page.locator("#loginBtn")).toBeVisible();
}

/** Opens the picker as the registration form's country control does. */
async function openPicker(page: Page, selected: string): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the country code is
  // passed in as an argument.
  await page.evaluate(
    (code) =>
      window.shellCalls?.openScreen("country-select", {
        selected: code,
        triggerPage: "registration/acc-registration",
        elmID: "",
        animation: "slide",
      }),
    selected,
  );
  await expect(page.locator("ion-title", { hasText: "Select Country" })).toBeVisible();
}

const rows = (page: Page) => page.locator("#scroller .country-row");
const stored = (page: Page) => page.evaluate(() => localStorage.getItem("userCountryData"));

test.describe("country picker", () => {
  test("a server list gb, us offers exactly United Kingdom and United States; Done stores the choice", async ({
    page,
    server,
    state,
  }) => {
    // The rows follow the server's order, with gb first, not the built-in order, where the United
    // States leads.
    state.preferredCountries = ["gb", "us"];
    await startApp(page, server.address);
    await openPicker(page, "us");
    await expect(rows(page).locator(".country-name")).toHaveText(["United Kingdom", "United States"]);
    await expect(rows(page).locator(".country-dial")).toHaveText(["+(44)", "+(1)"]);
    const us = rows(page).nth(1);
    await expect(us).toHaveClass(/chosen/);
    await expect(us.locator(".check-mark")).toBeVisible();
    await expect(rows(page).nth(0).locator(".check-mark")).toBeHidden();

    // A single tap only moves the mark: the picker stays open and nothing is stored until Done.
    await rows(page).nth(0).click();
    await expect(rows(page).nth(0)).toHaveClass(/chosen/);
    await expect(us).not.toHaveClass(/chosen/);
    await expect(us.locator(".check-mark")).toBeHidden();
    await expect(page.locator("ion-title", { hasText: "Select Country" })).toBeVisible();
    expect(await stored(page)).toBeNull();

    await page.locator("#countryDoneBtn").click();
    await expect(page.locator("#page-countrySelectPage")).toHaveCount(0);
    // The stored dial code is the bare "44"; the plus sign and brackets belong to the row's
    // display.
    expect(JSON.parse((await stored(page)) ?? "null")).toEqual({
      name: "United Kingdom",
      iso2: "gb",
      dialCode: "44",
      priority: 0,
      areaCodes: null,
    });
  });

  test("a failed list request leaves the built-in 20; a country not among them opens with no choice", async ({
    page,
    server,
    state,
  }) => {
    state.faults.set("/v1/countries/list", { kind: "status", status: 500 });
    await startApp(page, server.address);
    // "de" is not among the built-in countries, so no row is marked and the list stays at the top.
    await openPicker(page, "de");
    await expect(rows(page).locator(".country-name")).toHaveText(BUILT_IN);
    await expect(rows(page).locator(".check-mark:visible")).toHaveCount(0);
    expect(await page.locator("#scroller").evaluate((el) => el.scrollTop)).toBe(0);

    // With nothing chosen, Done neither closes the picker nor stores anything.
    await page.locator("#countryDoneBtn").click();
    await expect(page.locator("#page-countrySelectPage")).toHaveCount(1);
    expect(await stored(page)).toBeNull();

    // A double click chooses the row and closes the picker in one step, without Done.
    await rows(page).filter({ hasText: "Hong Kong" }).locator(".country-name").dblclick();
    await expect(page.locator("#page-countrySelectPage")).toHaveCount(0);
    expect(JSON.parse((await stored(page)) ?? "null")).toMatchObject({ iso2: "hk", dialCode: "852" });
  });

  test("the chosen row is scrolled into view; Back closes the picker without storing anything", async ({
    page,
    server,
    state,
  }) => {
    // A fresh seed: an earlier test in this worker may have left a shorter server list.
    void state;
    await startApp(page, server.address);
    // Hong Kong is last of the built-in 20, so the list has to scroll to bring it into view.
    await openPicker(page, "hk");
    const hk = rows(page).filter({ hasText: "Hong Kong" });
    await expect(hk).toHaveClass(/chosen/);
    await expect(hk).toBeInViewport();
    await page.locator("#countryBackBtn").click();
    await expect(page.locator("#page-countrySelectPage")).toHaveCount(0);
    // The row was marked from the start, yet leaving by Back must not store it.
    expect(await stored(page)).toBeNull();
  });
});
