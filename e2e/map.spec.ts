/*
 * Drives the shared map through window.realtimeMap in a live page and checks the Leaflet elements
 * that result: markers, info windows, shapes, the satellite button and taps. Each test first goes
 * through mapShown, because the map object has to exist and be visible before anything is added to
 * it. Calls on the map object run inside the browser, while the checks read the DOM under
 * #test-map-area. Info windows are also measured there, and their widths are held against the two
 * pixel bounds.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { lineCount } from "./support/page-reads";

const HOME = { lat: 45.5231, lng: -122.6765 };
/** The info window's text bounds: a readable minimum, and most of a phone's width. */
const INFO_MIN_PX = 140;
const INFO_MAX_PX = 260;

/** An element's width on screen, in whole pixels. */
async function shownWidth(target: Locator): Promise<number> {
  // boundingBox gives null for an element that is not visible. That becomes 0 here, so a missing
  // info window fails the 140 px minimum with a plain number instead of throwing. A width of 139.6
  // rounds to 140 and passes.
  return Math.round((await target.boundingBox())?.width ?? 0);
}

/**
 * The wait comes first because the optional call after it would silently do nothing while the map
 * object is still undefined. The last check holds the test back until Leaflet has drawn its
 * container.
 */
async function mapShown(app: Page): Promise<void> {
  await app.waitForFunction(() => window.realtimeMap !== undefined);
  await app.evaluate(() => window.realtimeMap?.showMap());
  await expect(app.locator("#test-map-area .leaflet-container")).toBeVisible();
}

test.describe("the shared map", () => {
  test("shows a marker with its info window, a picture marker, a circle and a line", async ({ app }) => {
    await mapShown(app);
    // The callback runs in the browser and cannot see this module's constants, so HOME is handed
    // over as its argument.
    await app.evaluate(async (at) => {
      // Of the two markers only this one is added with true as the second argument, and it is the
      // one whose info window the popup checks below expect. Those checks need a single match, so
      // a second open popup would fail them too.
      await window.realtimeMap?.addMarker(
        {
          position: at,
          title: "Maya\n<b>home</b>",
          snippet: "12 Harbor Lane",
          styles: { "font-size": "12px" },
        },
        true,
      );
      // A thousandth of a degree of latitude is roughly 111 metres, which keeps this marker apart
      // from the first one.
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
    // toHaveText collapses whitespace, so this shows that the tags appear as typed characters; it
    // does not show how the line break is drawn. Drawn lines are counted in the tests further
    // down.
    await expect(info.locator(".map-info-title")).toHaveText("Maya\n<b>home</b>");
    await expect(info.locator(".map-info-snippet")).toHaveText("12 Harbor Lane");
    // No bold element may exist: the title has to be inserted as text, not parsed as HTML.
    await expect(info.locator("b")).toHaveCount(0);
    // The picture marker carries Leaflet's icon class as well, so both markers count here.
    await expect(app.locator("#test-map-area .leaflet-marker-icon")).toHaveCount(2);
    await expect(app.locator("#test-map-area .map-marker-picture img")).toHaveAttribute(
      "src",
      "img/kid-image_map.png",
    );
    await expect(app.locator("#test-map-area path.map-circle")).toHaveCount(1);
    await expect(app.locator("#test-map-area path.map-polyline")).toHaveCount(1);
  });

  // Each row gives the expected number of drawn lines for title and snippet. The second snippet
  // holds one line break, so 2 means that neither half wrapped; a wrapped address would give 3.
  const infoTexts: Array<
    [label: string, title: string, snippet: string, lines: [title: number, snippet: number]]
  > = [
    ["a two-word title", "Maya home", "", [1, 0]],
    [
      "the last known fix of a tower report",
      "Last known GPS Location",
      "1200 NW Marshall St, Portland\n28/12/2026 09:15 AM (2 hours ago)",
      [1, 2],
    ],
  ];
  for (const [label, title, snippet, [titleLines, snippetLines]] of infoTexts) {
    test(`an info window with ${label} keeps each of its lines on one line`, async ({ app }) => {
      await mapShown(app);
      // The marker texts come from the loop in the test process, so they travel as arguments
      // together with HOME. The const tuple keeps the position and the marker fields separately
      // typed for the destructuring.
      await app.evaluate(([at, marker]) => window.realtimeMap?.addMarker({ position: at, ...marker }, true), [
        HOME,
        { title, snippet },
      ] as const);
      const info = app.locator("#test-map-area .leaflet-popup .map-info");
      await expect(info.locator(".map-info-title")).toHaveText(title);
      expect(await lineCount(info.locator(".map-info-title"))).toBe(titleLines);
      // With an empty snippet there is nothing to measure, so the 0 in that row only documents the
      // expectation.
      if (snippet) expect(await lineCount(info.locator(".map-info-snippet"))).toBe(snippetLines);
      const width = await shownWidth(info);
      expect(width).toBeGreaterThanOrEqual(INFO_MIN_PX);
      expect(width).toBeLessThanOrEqual(INFO_MAX_PX);
      // Centred over its marker, whatever its width.
      const centre = async (target: Locator) => {
        // A box at x 100 with width 60 has its centre at 130. An element without a box gives NaN,
        // and every comparison with NaN is false, so the centring checks fail instead of passing
        // by accident.
        const box = await target.boundingBox();
        return box ? box.x + box.width / 2 : Number.NaN;
      };
      const shownWindow = app.locator("#test-map-area .leaflet-popup");
      const marker = app.locator("#test-map-area .leaflet-marker-icon");
      // Two pixels of play are allowed between window and marker, and one between the tip and its
      // window.
      expect(Math.abs((await centre(shownWindow)) - (await centre(marker)))).toBeLessThanOrEqual(2);
      expect(
        Math.abs((await centre(shownWindow.locator(".leaflet-popup-tip"))) - (await centre(shownWindow))),
      ).toBeLessThanOrEqual(1);
    });
  }

  test("an info window with a long text wraps it within the maximum width, many words a line", async ({
    app,
  }) => {
    await mapShown(app);
    const snippet =
      "Near the north entrance of Wallace Park, between the playground and the basketball courts, NW 25th Ave, Portland";
    await app.evaluate(
      ([at, text]) => window.realtimeMap?.addMarker({ position: at, title: "Maya", snippet: text }, true),
      [HOME, snippet] as const,
    );
    const info = app.locator("#test-map-area .leaflet-popup .map-info");
    const text = info.locator(".map-info-snippet");
    await expect(text).toHaveText(snippet);
    const width = await shownWidth(info);
    // Together with the check below, the rounded width must lie between 221 and 260 px.
    expect(width).toBeLessThanOrEqual(INFO_MAX_PX);
    // Filled to the maximum before it wraps, not squeezed to the minimum.
    expect(width).toBeGreaterThan(INFO_MAX_PX - 40);
    const lines = await lineCount(text);
    expect(lines).toBeGreaterThan(1);
    // The snippet has 18 words, and 18 / 4 is 4.5, so at most 4 lines are accepted. A window
    // squeezed to a word or two per line would fail.
    expect(lines).toBeLessThanOrEqual(snippet.split(" ").length / 4);
    const frame = app.locator("#test-map-area .leaflet-popup-content-wrapper");
    // The wrapper around the text must still be narrower than the map area that holds it.
    expect(await shownWidth(frame)).toBeLessThan(await shownWidth(app.locator("#test-map-area")));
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
    // These two reads do not retry. They rely on the class check above having waited for the
    // switch, and they require the map's own answer and the stored value to agree.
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
    // The position is counted from the top left corner of the map area, so the three taps land on
    // the same spot.
    const tapMap = () => area.click({ position: { x: 200, y: 300 } });
    const clicks = () => app.evaluate(() => window.realtimeMap?.mapClicks().length);

    await tapMap();
    // The first tap must be counted before taps are switched off; otherwise a late click could be
    // mistaken for one that got through.
    await expect.poll(clicks).toBe(1);

    await app.evaluate(() => window.realtimeMap?.setClickable(false));
    await tapMap();
    await app.evaluate(() => window.realtimeMap?.setClickable(true));
    await tapMap();
    // Three taps with the middle one ignored give 2. A total of 1 would mean that switching taps
    // back on had no effect.
    await expect.poll(clicks).toBe(2);
  });
});
