/*
 * Checks how address parts are cleaned, how the native geocoder turns a map's results into one
 * line, and which of two competing geocoders fills "From". The native cases reach their map
 * through the shared one, so each sets it before asking, and it goes back to null after every
 * test. The race cases hand in their own geocoders instead, so they need no map and decide
 * themselves when each answer arrives.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setLogSink } from "../platform/logger";
import { type GeocodeResult, memoryMap } from "../platform/map";
import { useSharedMap } from "../shell/live/map-helpers";
import { cleanArray, lookUpOwnAddress, nativeReverseGeocode, type ReverseGeocoder } from "./own-address";

// A rejected native geocode is logged before it turns into false; the empty sink swallows that
// line.
beforeAll(() => {
  setLogSink(() => {});
});
afterEach(() => useSharedMap(null));

const HERE = { lat: 45.5246, lng: -122.6812 };

describe("cleanArray", () => {
  it.each<[Array<string | null | undefined>, string[]]>([
    [
      ["12", "Main St", "(null)", "", null, undefined, "USA"],
      ["12", "Main St", "USA"],
    ],
    [[], []],
    [["(null)", ""], []],
  ])("%j", (parts, kept) => {
    expect(cleanArray(parts)).toEqual(kept);
  });
});

describe("the native geocoder", () => {
  // Turns the callback into a promise. A promise settles once, so a second callback would go
  // unnoticed here.
  const answer = (position = HERE) =>
    new Promise<string | false>((done) => nativeReverseGeocode(position, done));

  // Only `results[0]` is read, so "elsewhere" must not appear, and the "(null)" state drops out
  // without leaving an empty ", , " behind.
  it.each<[string, GeocodeResult[], string]>([
    [
      "the first result's parts, in order",
      [
        {
          subThoroughfare: "1021",
          thoroughfare: "NW Everett St",
          locality: "Portland",
          adminArea: "(null)",
          postalCode: "97209",
          country: "USA",
        },
        { locality: "elsewhere" },
      ],
      "1021, NW Everett St, Portland, 97209, USA",
    ],
    ["no result: the position itself", [], "45.5246, -122.6812"],
  ])("%s", async (_case, results, address) => {
    const map = memoryMap();
    map.geocode = async () => results;
    useSharedMap(map);
    expect(await answer()).toBe(address);
  });

  it("a geocoder that cannot be asked, or no map: false", async () => {
    // With a map set, false can only come from the rejection handler; with null below, the
    // callback runs at once and no geocode is asked for.
    useSharedMap(memoryMap());
    expect(await answer()).toBe(false);
    useSharedMap(null);
    expect(await answer()).toBe(false);
  });
});

/** A geocoder whose answer the test gives when it likes. */
function held(): { geocoder: ReverseGeocoder; answer(address: string | false): void } {
  // Until the geocoder has been called there is no callback to keep, so an early answer does
  // nothing.
  let callback: (address: string | false) => void = () => {};
  return {
    geocoder: (_position, cb) => {
      callback = cb;
    },
    answer: (address) => callback(address),
  };
}

describe("the two geocoders' race", () => {
  // Each row holds the answers in order of arrival, the texts expected in "From", and whether
  // `found` was called. When the web's false comes first, "" is filled at once; the native address
  // after it still calls `found` but fills nothing.
  it.each<[string, Array<["native" | "web", string | false]>, string[], boolean]>([
    [
      "the web address wins over a native one",
      [
        ["native", "native st"],
        ["web", "web st"],
      ],
      ["web st"],
      true,
    ],
    ["the web one, with no native answer yet", [["web", "web st"]], ["web st"], true],
    [
      "web none after a native address: the native one",
      [
        ["native", "native st"],
        ["web", false],
      ],
      ["native st"],
      true,
    ],
    [
      "web none before the native address: empty, the native one only counted",
      [
        ["web", false],
        ["native", "native st"],
      ],
      [""],
      true,
    ],
    [
      "native coordinates, then web none",
      [
        ["native", "45.5, -122.6"],
        ["web", false],
      ],
      ["45.5, -122.6"],
      true,
    ],
    [
      "native unavailable and web none",
      [
        ["native", false],
        ["web", false],
      ],
      [""],
      false,
    ],
  ])("%s", (_case, answers, filled, found) => {
    const native = held();
    const web = held();
    const fills: string[] = [];
    let wasFound = false;
    lookUpOwnAddress(
      HERE,
      { found: () => (wasFound = true), fill: (from) => fills.push(from) },
      { native: native.geocoder, web: web.geocoder },
    );
    // The lookup above has to run first, since it registers both callbacks. They then run
    // synchronously, in exactly the row's order.
    for (const [which, address] of answers) (which === "native" ? native : web).answer(address);
    // Comparing the whole list also proves that "From" is filled once, not filled and then
    // corrected.
    expect(fills).toEqual(filled);
    expect(wasFound).toBe(found);
  });
});
