/*
 * Checks the reverse look-up at two levels: reading a reply body alone, and the whole request with
 * fetch stubbed, so no network is needed. An address, an empty text and false are kept apart as
 * three different outcomes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { readReverseGeocodeReply, reverseGeocodePosition } from "./geocoder";
import { setLogSink } from "./logger";

setLogSink(() => {});

// A stubbed global outlives its test, so the real fetch is put back after each one.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the web geocoder's reverse look-up", () => {
  // Only the second result counts: with "a" alone the answer is false, not "a".
  it.each<[string, unknown, string | false]>([
    [
      "two results: the second",
      { status: "OK", results: [{ formatted_address: "a" }, { formatted_address: "b" }] },
      "b",
    ],
    ["a second result without an address", { status: "OK", results: [{ formatted_address: "a" }, {}] }, ""],
    ["one result", { status: "OK", results: [{ formatted_address: "a" }] }, false],
    ["another status", { status: "OVER_QUERY_LIMIT", results: [{}, { formatted_address: "b" }] }, false],
    ["no reply of its own", "<html>", false],
  ])("%s", (_case, body, answer) => {
    expect(readReverseGeocodeReply(body)).toBe(answer);
  });

  it("asks by its own request with latlng and the key, and nothing of the app server's", async () => {
    const fetched: string[] = [];
    vi.stubGlobal("fetch", async (url: string) => {
      fetched.push(url);
      // The first result has no address, so "b" can only come from the second.
      return new Response(JSON.stringify({ status: "OK", results: [{}, { formatted_address: "b" }] }));
    });
    const answer = await reverseGeocodePosition(
      { lat: 45.52, lng: -122.68 },
      { url: "https://geo.example/json", key: "k&1" },
    );
    expect(answer).toBe("b");
    // The comma stays plain, but the key is escaped: an unescaped "k&1" would end at "k" and start
    // another parameter. Comparing the whole list also proves that one request was made.
    expect(fetched).toEqual(["https://geo.example/json?latlng=45.52,-122.68&key=k%261"]);
  });

  it.each<[string, () => Promise<Response>]>([
    ["a failed request", () => Promise.reject(new TypeError("offline"))],
    ["an HTTP error", async () => new Response("", { status: 500 })],
  ])("%s gives false", async (_case, answer) => {
    // The rejection ends in the look-up's catch, while the 500 is turned away before its body is
    // parsed.
    vi.stubGlobal("fetch", answer);
    expect(await reverseGeocodePosition({ lat: 1, lng: 2 }, { url: "https://geo.example/json" })).toBe(false);
  });

  it("with no geocoder address: false at once, nothing asked", async () => {
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    expect(await reverseGeocodePosition({ lat: 1, lng: 2 }, { url: "" })).toBe(false);
    // A failed request gives false as well, so the untouched stub is what proves the early return.
    expect(fetch).not.toHaveBeenCalled();
  });
});
