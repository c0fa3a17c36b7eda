import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const HOME = { lat: 45.5231, lng: -122.6765 };

async function mapShown(app: Page): Promise<void> {
  await app.waitForFunction(() => window.realtimeMap !== undefined);
  await app.evaluate(() => window.realtimeMap?.showMap());
  await expect(app.locator("#test-map-area .leaflet-container")).toBeVisible();
}

test.describe("the shared map", () => {
  test("shows a marker with its info window, a picture marker, a circle and a line", async ({ app }) => {
    await mapShown(app);
    await app.evaluate(async (at) => {
      await window.realtimeMap?.addMarker(
        {
          position: at,
          title: "Maya\n<b>home</b>",
          snippet: "12 Harbor Lane",
          styles: { "font-size": "12px" },
        },
        true,
      );
      await window.realtimeMap?.addMarker(
        { position: { lat: at.lat + 0.001, lng: at.lng }, icon: "img/kid-image_map.png" },
        false,
      );
      await window.realtimeMap?.addCircle({
        center: at,
        radius: 150,
        strokeColor: "#eb5e17",
        strokeWidth: 5,
      });
      await window.realtimeMap?.addPolyline({
        points: [at, { lat: at.lat + 0.002, lng: at.lng + 0.002 }],
        color: "#0088cc",
        width: 4,
      });
    }, HOME);
    const info = app.locator("#test-map-area .leaflet-popup");
    await expect(info.locator(".map-info-title")).toHaveText("Maya\n<b>home</b>");
    await expect(info.locator(".map-info-snippet")).toHaveText("12 Harbor Lane");
    await expect(info.locator("b")).toHaveCount(0);
    await expect(app.locator("#test-map-area .leaflet-marker-icon")).toHaveCount(2);
    await expect(app.locator("#test-map-area .map-marker-picture img")).toHaveAttribute(
      "src",
      "img/kid-image_map.png",
    );
    await expect(app.locator("#test-map-area path.map-circle")).toHaveCount(1);
    await expect(app.locator("#test-map-area path.map-polyline")).toHaveCount(1);
  });

  test("Satellite switches to the satellite type and back, with the button state and mapTypeId", async ({
    app,
  }) => {
    await mapShown(app);
    const button = app.locator("#test-map-area .map-type-id");
    await expect(button).toHaveText("Satellite");
    await expect(button).not.toHaveClass(/active/);

    await button.click();
    await expect(button).toHaveClass(/active/);
    expect(await app.evaluate(() => window.realtimeMap?.mapTypeId())).toBe("HYBRID");
    expect(await app.evaluate(() => localStorage.getItem("mapTypeId"))).toBe("HYBRID");

    await button.click();
    await expect(button).not.toHaveClass(/active/);
    expect(await app.evaluate(() => window.realtimeMap?.mapTypeId())).toBe("ROADMAP");
    expect(await app.evaluate(() => localStorage.getItem("mapTypeId"))).toBe("ROADMAP");
  });

  test("takes no taps while it is not clickable", async ({ app }) => {
    await mapShown(app);
    const area = app.locator("#test-map-area");
    const tapMap = () => area.click({ position: { x: 200, y: 300 } });
    const clicks = () => app.evaluate(() => window.realtimeMap?.mapClicks().length);

    await tapMap();
    await expect.poll(clicks).toBe(1);

    await app.evaluate(() => window.realtimeMap?.setClickable(false));
    await tapMap();
    await app.evaluate(() => window.realtimeMap?.setClickable(true));
    await tapMap();
    await expect.poll(clicks).toBe(2);
  });
});
