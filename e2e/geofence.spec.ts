import type { Page } from "@playwright/test";
import type { ServerState } from "../server/state";
import { expect, test } from "./fixtures";
import { signIn } from "./helpers";

const LIST = "#page-geofenceListPage";
const VIEW = "#page-geoViewPage";
const CREATE = "#page-createGeofence";
const SEARCH = "#page-searchGeofence";
const SCHOOL_ID = "5f1a0c2e9b3d4a0001a1b2c1";
const GRANDMA_ID = "5f1a0c2e9b3d4a0001a1b2c2";
const PARK_ID = "5f1a0c2e9b3d4a0001a1b2c3";

async function openList(page: Page): Promise<void> {
  await signIn(page);
  await page.locator("#d_geofence").click();
  await expect(page.locator(`${LIST} ion-title`)).toHaveText("Geofence");
}

const rows = (page: Page) => page.locator(`${LIST} .fence-row`);
const toast = (page: Page, text: string) => page.locator(".page-toast", { hasText: text });
const alertMessage = (page: Page) => page.locator("ion-alert .alert-message");

/** The phone loses its network; the shell's own alert about it is dismissed. */
async function goOffline(page: Page): Promise<void> {
  await page.evaluate(() => window.phone?.offline());
  await page.locator("ion-alert button", { hasText: "Ok" }).click();
  await expect(page.locator("ion-alert")).toHaveCount(0);
}

/** The fields of the requests to a path, each as its ordered names and values. */
function sent(state: ServerState, path: string): Array<Array<[string, string]>> {
  return state.requests
    .filter((r) => r.path === path)
    .map((r) => [...new URLSearchParams(r.rawQuery).entries()]);
}

test.describe("the geofence list", () => {
  test("lists the server's geofences in order, names with capitals, markup as text", async ({ app, state }) => {
    const first = state.geofences[0];
    if (first) first.geofenceName = "<b>lincoln</b> school";
    await openList(app);
    await expect(rows(app)).toHaveCount(3);
    await expect(rows(app).locator(".fence-name")).toHaveText(["<b>lincoln</b> School", "Grandma House", "Wallace Park"]);
    await expect(rows(app).first().locator("b")).toHaveCount(0);
    await expect(rows(app).nth(1).locator(".fence-address")).toHaveText("1200 NW Marshall St, Portland, OR 97209");
    await expect(rows(app).nth(1).locator(".fence-radius")).toHaveText("Radius: 80 meters");
    const [list] = sent(state, "/v1/geofence/list");
    expect(list?.map(([name]) => name)).toEqual(["st", "appVersion", "sid", "consumerId"]);
    expect(list?.[3]).toEqual(["consumerId", "c1"]);
  });

  test("an empty list, a refusal, a failed request and no network", async ({ app, state }) => {
    state.geofences = [];
    await openList(app);
    await expect(app.locator(`${LIST} .fence-list-area`)).toHaveText("No Geofence found");

    state.faults.set("/v1/geofence/list", { kind: "body", body: { status: false, err: "busy", response: {} } });
    await app.locator(`${LIST} .fence-refresh`).click();
    await expect(app.locator(`${LIST} .fence-list-area`)).toHaveText("Something went wrong, Please try again");

    state.faults.set("/v1/geofence/list", { kind: "status", status: 500 });
    await app.locator(`${LIST} .fence-refresh`).click();
    await expect.poll(() => sent(state, "/v1/geofence/list").length).toBe(3);
    await expect(app.locator(`${LIST} .fence-list-area`)).toHaveText("");
    await expect(alertMessage(app)).toHaveCount(0);

    state.faults.delete("/v1/geofence/list");
    await goOffline(app);
    await app.locator(`${LIST} .fence-refresh`).click();
    await expect(app.locator(`${LIST} .fence-list-area`)).toHaveText("No Network connection available");
    expect(sent(state, "/v1/geofence/list")).toHaveLength(3);
  });
});

async function openView(page: Page, row: number): Promise<void> {
  await rows(page).nth(row).click();
  await expect(page.locator(`${VIEW} ion-title`)).toHaveText("View Geofence");
}

const infoTitle = (page: Page, screen: string) => page.locator(`${screen} .leaflet-popup .map-info-title`);

test.describe("one geofence", () => {
  test("opens on the map with its header, marker, info window and circle", async ({ app, state }) => {
    await openList(app);
    await openView(app, 0);
    await expect(app.locator(`${VIEW} .fence-view-name`)).toHaveText("Lincoln School");
    await expect(app.locator(`${VIEW} .fence-view-address`)).toHaveText("1600 SW Salmon St, Portland, OR 97205");
    await expect(app.locator(`${VIEW} .fence-view-meta`)).toHaveText(
      "Radius : 150 meters - Created : 5 January 2026",
    );
    await expect(infoTitle(app, VIEW)).toHaveText("Lincoln School");
    await expect(app.locator(`${VIEW} .leaflet-marker-icon`)).toHaveCount(1);
    await expect(app.locator(`${VIEW} path.map-circle`)).toHaveCount(1);
    expect(sent(state, "/v1/geofence/read")[0]?.slice(2)).toEqual([
      ["sid", expect.any(String)],
      ["geofence_id", SCHOOL_ID],
    ]);
  });

  for (const [row, id, question] of [
    [0, SCHOOL_ID, "Geofence assigned with multiple watches. Do you confirm to delete geofence?"],
    [1, GRANDMA_ID, "Geofence assigned with (leo grant) watch. Do you confirm to delete geofence?"],
    [2, PARK_ID, "Do you confirm to delete geofence?"],
  ] as const) {
    test(`delete asks "${question}" and, on OK, goes back to the list without it`, async ({ app, state }) => {
      await openList(app);
      await openView(app, row);
      await app.locator(`${VIEW} .fence-delete`).click();
      await expect(alertMessage(app)).toHaveText(question);
      await app.locator("ion-alert button", { hasText: "OK" }).click();
      await expect(rows(app)).toHaveCount(2);
      expect(state.geofences.map((g) => g._id)).not.toContain(id);
      expect(sent(state, "/v1/geofence/device/assigncheck")[0]?.slice(3)).toEqual([["geofenceId", id]]);
      expect(sent(state, "/v1/geofence/delete")[0]?.slice(3)).toEqual([["geofence_ids[]", id]]);
      await expect
        .poll(() => state.analyticsEvents.find((e) => e.event === "Geofence deleted")?.properties.geofence_ids)
        .toEqual([id]);
    });
  }

  test("Cancel sends nothing further; a delete answered with data 1 leaves the view", async ({ app, state }) => {
    await openList(app);
    await openView(app, 2);
    await app.locator(`${VIEW} .fence-delete`).click();
    await app.locator("ion-alert button", { hasText: "Cancel" }).click();
    await expect(app.locator("ion-alert")).toHaveCount(0);
    expect(sent(state, "/v1/geofence/delete")).toHaveLength(0);

    state.faults.set("/v1/geofence/delete", { kind: "body", body: { status: true, err: null, response: { data: 1 } } });
    await app.locator(`${VIEW} .fence-delete`).click();
    await app.locator("ion-alert button", { hasText: "OK" }).click();
    await expect.poll(() => sent(state, "/v1/geofence/delete").length).toBe(1);
    await expect(app.locator(".app-modal")).toHaveCount(0);
    await expect(app.locator(`${VIEW} ion-title`)).toBeVisible();
    expect(state.geofences).toHaveLength(3);
  });
});
