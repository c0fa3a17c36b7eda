/*
 * Checks the directions screen: how its two fields are filled, which messages appear when a
 * position is missing, and what is handed to the map link. `openDirections` brings a test from
 * sign-in to the screen, and the small locator functions read the parts of it. The destination
 * comes from the watch's location, the start from the phone's position by way of the geocoder. The
 * browser's geolocation permission separates the two groups. Results are read from the page, the
 * phone's recorded toasts and links, and the requests and events in `state`.
 */
import type { Page } from "@playwright/test";
import { requestsTo } from "../server/state";
import { expect, test } from "./support/fixtures";
import { openedLinks as links, phoneToastsOn } from "./support/phone";
import { eventsNamed } from "./support/server-state";
import { openWatch, statusTab } from "./support/watches";

const GEOCODER_PATH = "/maps/api/geocode/json";
const OWN_POSITION = { latitude: 45.5246, longitude: -122.6812 };
/**
 * The page's locators are built from this one, so matches on other screens that are still in the
 * document do not count.
 */
const screen = (page: Page) => page.locator("#page-navigationDirection");
const field = (page: Page, id: "from" | "to") => screen(page).locator(`#${id}`);
const hint = (page: Page) => screen(page).locator(".la-location-txt");
const spinner = (page: Page) => page.locator("ion-loading");
/** The phone's toasts after the sign-in's welcome and the "Directions" of the status tab. */
const toasts = async (page: Page) =>
  (await page.evaluate(() => window.phone?.nativeToasts() ?? []))
    .filter((t) => !t.message.startsWith("Welcome") && t.message !== "Directions")
    .map((t) => `${t.message} (${t.duration})`);

/** Signs in, opens watch `n` and its directions, with the phone's own toasts on. */
async function openDirections(page: Page, n: number): Promise<void> {
  // This comes before the sign-in so that toasts are recorded from the start; `toasts` later
  // filters out the welcome.
  await phoneToastsOn(page);
  await openWatch(page, n);
  const status = statusTab(page);
  // The button is tapped once a location has arrived, since the To field is filled from what the
  // status tab knows.
  await expect(status.locator(".watch-location")).not.toHaveText("Location info not received");
  await status.getByRole("button", { name: "Directions" }).click();
  await expect(screen(page)).toBeInViewport({ ratio: 1 });
}

test.describe("directions to the watch, with the phone's position", () => {
  // The browser answers with this position and does not ask, so the expected query can be written
  // from the same constant.
  test.use({ geolocation: OWN_POSITION, permissions: ["geolocation"] });

  test("a GPS fix: To is the status tab's address, From the geocoder's second result; the hand-off encodes both", async ({
    app,
    state,
  }) => {
    await openDirections(app, 1);
    await expect(screen(app).locator("ion-title")).toHaveText("Directions");
    await expect(screen(app)).toContainText("Get directions to your kid location");
    await expect(field(app, "to")).toHaveValue("Wallace Park, NW 25th Ave, Portland");
    await expect(hint(app)).toHaveText("");
    // The address is the geocoder's second result, not its first. The test with a single result
    // further down covers the case where there is no second one.
    await expect(field(app, "from")).toHaveValue("NW Everett St, Portland, OR 97209, USA");
    await expect(spinner(app)).toHaveCount(0);
    const [lookUp] = requestsTo(state, GEOCODER_PATH);
    // The raw query pins the order, latitude before longitude, and the unencoded comma. The two
    // checks below make sure that the session fields stay out of the geocoder's request.
    expect(lookUp?.rawQuery).toBe(`latlng=${OWN_POSITION.latitude},${OWN_POSITION.longitude}`);
    expect(lookUp?.fields).not.toHaveProperty("sid");
    expect(lookUp?.fields).not.toHaveProperty("st");
    await expect.poll(() => state.analyticsEvents.some((e) => e.event === "Navigation Direction")).toBe(true);

    // The input has outer blanks, `&` and `#` to test trimming and encoding: "  Home & Garden #2
    // " must become `Home%20%26%20Garden%20%232`. Unencoded, the `&` would start a new parameter
    // and the `#` would cut the link off.
    await field(app, "from").fill("  Home & Garden #2  ");
    await field(app, "to").fill("School?grade=5&x=1");
    await screen(app).getByRole("button", { name: "Get Directions" }).click();
    await expect
      .poll(() => links(app))
      .toContain(
        "https://www.google.com/maps/dir/?api=1&origin=Home%20%26%20Garden%20%232&destination=School%3Fgrade%3D5%26x%3D1",
      );
    // The event name ends in a blank, which is part of the match. The event carries the trimmed
    // text before encoding.
    await expect
      .poll(() => eventsNamed(state, "Get Navigation Directions ")[0]?.properties)
      .toMatchObject({ from: "Home & Garden #2", to: "School?grade=5&x=1" });
    await expect(screen(app)).toBeVisible();

    await screen(app).locator(".close-button").click();
    await expect(screen(app)).toHaveCount(0);
    await expect(app.locator("#page-watchStatusPage")).toBeInViewport({ ratio: 1 });
  });

  test("a tower fix with a last known address: it, and its hint", async ({ app }) => {
    await openDirections(app, 2);
    await expect(field(app, "to")).toHaveValue("1200 NW Marshall St, Portland");
    await expect(hint(app)).toHaveText("(Last known GPS Location)");
  });

  test("a tower fix whose last known address is '-': To empty, the long toast and its hint", async ({
    app,
  }) => {
    await openDirections(app, 4);
    await expect(hint(app)).toHaveText("(No Valid GPS Location received)");
    await expect(field(app, "to")).toHaveValue("");
    // "(long)" is the duration that `toasts` appends to the message, so the length of the toast is
    // checked along with its text.
    await expect.poll(() => toasts(app)).toContain("No Valid GPS Location received (long)");
  });

  test("one geocoder result counts as none: From stays empty; blank fields give their toasts", async ({
    app,
    state,
  }) => {
    // With one entry in the list there is no second result, so From has nothing to take.
    state.reverseGeocodes = ["1021 NW Everett St, Portland, OR 97209, USA"];
    await openDirections(app, 1);
    // An empty From would also be seen before the answer came. Waiting for the look-up and then
    // for the spinner to go makes the emptiness below mean something.
    await expect.poll(() => requestsTo(state, GEOCODER_PATH).length).toBe(1);
    await expect(spinner(app)).toHaveCount(0);
    await expect(field(app, "from")).toHaveValue("");

    const getDirections = screen(app).getByRole("button", { name: "Get Directions" });
    await getDirections.click();
    await expect.poll(() => toasts(app)).toEqual(["Please enter your current location (short)"]);
    await field(app, "from").fill("Home");
    // Three blanks must count as no destination, which shows that the check runs on the trimmed
    // text.
    await field(app, "to").fill("   ");
    await getDirections.click();
    // The record of toasts keeps growing, so the first message is still expected in front of the
    // second.
    await expect
      .poll(() => toasts(app))
      .toEqual(["Please enter your current location (short)", "Please enter kid location (short)"]);
    expect((await links(app)).filter((l) => l.includes("/maps/dir/"))).toEqual([]);
    expect(eventsNamed(state, "Get Navigation Directions ")).toEqual([]);
  });
});

test.describe("directions without the phone's position", () => {
  // With no permission granted the position request is refused, which is the failure this group
  // needs.
  test.use({ permissions: [] });

  test("a refused position: the toast, From empty, no look-up", async ({ app, state }) => {
    await openDirections(app, 1);
    await expect.poll(() => toasts(app)).toEqual(["Unable to get your current location (short)"]);
    await expect(spinner(app)).toHaveCount(0);
    await expect(field(app, "from")).toHaveValue("");
    // This is read once, after the toast and the spinner's end, when a look-up would already have
    // been sent.
    expect(requestsTo(state, GEOCODER_PATH)).toEqual([]);
  });
});
