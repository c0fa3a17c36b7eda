/*
 * Feeds server-shaped records through toBreadcrumbDay and hands the resulting day to dayDrawing or
 * replayMarker. Both return plain data, so markers, line, circles and events are compared
 * directly, without a map. The fixtures differ in what the drawing branches on: the number of
 * points, a missing fix and a geofence id.
 */
import { describe, expect, it } from "vitest";
import { type BreadcrumbDay, toBreadcrumbDay } from "../types/breadcrumb";
import { dayDrawing, replayMarker } from "./history-drawing";

/**
 * A point belongs to this geofence when its last element equals "f1"; the radius plays no part in
 * the match.
 */
const FENCE = {
  _id: "f1",
  geofenceName: "Lincoln School",
  circle: { latitude: 45.52, longitude: -122.68, radius: 150 },
};
/**
 * The order is latitude, longitude, place, two detail texts and geofence id, which the drawing
 * code reads by index.
 */
const inFence = [45.52, -122.68, "1600 SW Salmon St", "08:02 AM", "Speed 0", "f1"];
/**
 * A latitude of 0 beside a real longitude is enough to count as no fix.
 */
const noFix = [0, -122.6, "Nowhere", "09:00 AM", "No fix", null];
const park = [45.53, -122.69, "Wallace Park", "03:30 PM", "Speed 1", null];

/**
 * The given fields are spread last, so they replace the empty lists. The throw turns a rejected
 * record into a failed test and narrows the type for the callers.
 */
function day(fields: Record<string, unknown>): BreadcrumbDay {
  const read = toBreadcrumbDay({ geofences: [], points: [], ...fields });
  if (!read) throw new Error("no day");
  return read;
}

describe("reading a day", () => {
  it("leaves a malformed point out and keeps the others in order", () => {
    const read = day({ noOfPoints: 4, points: [inFence, "x", [45.5], ["a", "b"], park] });
    // The string, the one-element array and the pair of texts are each dropped without rejecting
    // the whole day.
    expect(read.points.map((p) => p[2])).toEqual(["1600 SW Salmon St", "Wallace Park"]);
  });

  it.each([null, "none", [1, 2]])("no day from %j", (data) => {
    expect(toBreadcrumbDay(data)).toBeNull();
  });
});

describe("drawing a day", () => {
  it("two or more points: start and end with the geofence rule, the line without the no-fix point, the circle", () => {
    const drawing = dayDrawing(
      day({ noOfPoints: 3, points: [inFence, noFix, park], start: inFence, end: park, geofences: [FENCE] }),
    );
    expect(drawing.markers).toEqual([
      {
        position: { lat: 45.52, lng: -122.68 },
        title: "Starts here\nLincoln School (In Geofence)",
        snippet: "08:02 AM, \nSpeed 0",
      },
      {
        position: { lat: 45.53, lng: -122.69 },
        title: "End Point\nWallace Park",
        snippet: "03:30 PM, \nSpeed 1",
      },
    ]);
    expect(drawing.line).toEqual([
      { lat: 45.52, lng: -122.68 },
      { lat: 45.53, lng: -122.69 },
    ]);
    // The play control follows noOfPoints, here 3, and not the two points left on the line.
    expect(drawing.showPlay).toBe(true);
    expect(drawing.singlePoint).toBe(false);
    expect(drawing.circles).toEqual([
      {
        center: { lat: 45.52, lng: -122.68 },
        radius: 150,
        strokeColor: "#eb5e17",
        strokeWidth: 2,
        fillColor: "rgba(0,0,0,0.2)",
      },
    ]);
    // The first event reports noOfPoints, so the point without a fix still counts. The second
    // counts the day's geofences, not the points inside them.
    expect(drawing.events).toEqual([
      ["No of Points ", { "No of points": 3 }],
      ["In Geofence ", { inGeofence: 1 }],
    ]);
  });

  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof dayDrawing>>]>([
    [
      "one point: 'Start Point' keeps the server's text, the camera goes to it",
      { noOfPoints: 1, points: [inFence], start: inFence, end: inFence, geofences: [FENCE] },
      {
        markers: [
          {
            position: { lat: 45.52, lng: -122.68 },
            title: "Start Point\n1600 SW Salmon St",
            snippet: "08:02 AM, \nSpeed 0",
          },
        ],
        singlePoint: true,
        showPlay: false,
        line: [{ lat: 45.52, lng: -122.68 }],
      },
    ],
    [
      "no points but a geofence: only the circle",
      { noOfPoints: 0, points: [], start: null, end: null, geofences: [FENCE] },
      { markers: [], line: null, showPlay: false },
    ],
    [
      "every point without a fix: the markers, no line",
      { noOfPoints: 2, points: [noFix, noFix], start: noFix, end: noFix },
      { line: null, showPlay: true },
    ],
    [
      "a geofence id that is not the day's: the server's text",
      { noOfPoints: 2, points: [inFence, park], start: inFence, end: park },
      {
        markers: [
          {
            position: { lat: 45.52, lng: -122.68 },
            title: "Starts here\n1600 SW Salmon St",
            snippet: "08:02 AM, \nSpeed 0",
          },
          {
            position: { lat: 45.53, lng: -122.69 },
            title: "End Point\nWallace Park",
            snippet: "03:30 PM, \nSpeed 1",
          },
        ],
      },
    ],
  ])("%s", (_case, fields, expected) => {
    // Each case names only the fields it is about; toMatchObject ignores the others but still
    // requires listed arrays to match in length.
    expect(dayDrawing(day(fields))).toMatchObject(expected);
  });

  it("without geofences sends 'Not in Geofence ' with 0", () => {
    // The geofence event is added outside the check on noOfPoints, so a day of 0 points still
    // sends two events.
    expect(dayDrawing(day({ noOfPoints: 0 })).events).toEqual([
      ["No of Points ", { "No of points": 0 }],
      ["Not in Geofence ", { inGeofence: 0 }],
    ]);
  });

  it.each([
    ["a point in a geofence reads its name", inFence, "Lincoln School (In Geofence)"],
    ["another point its place", park, "Wallace Park"],
    ["a point without a fix draws nothing", noFix, null],
  ])("replay: %s", (_case, point, title) => {
    const read = day({ points: [point], geofences: [FENCE] });
    const first = read.points[0];
    if (!first) throw new Error("no point");
    // For a null marker the optional chain gives undefined, which is turned into null to satisfy
    // toBe.
    expect(replayMarker(first, read.geofences)?.title ?? null).toBe(title);
  });
});
