/*
 * Runs the geofence calls against a stubbed fetch and an in-memory store, so both the address sent
 * and the narrowed reply can be checked. A call takes its session fields from the store, the stub
 * records the address and answers with the current `body`, and the call turns that into its
 * result. A test that needs another reply therefore assigns `body` before it calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setFetch } from "../platform/http";
import { memoryStore, useStore } from "../platform/store";
import {
  checkGeofenceAssignment,
  createGeofenceRecord,
  deleteGeofences,
  fetchGeofenceList,
  fetchPlaces,
  readGeofence,
  updateGeofenceRecord,
} from "./geofence-calls";

let urls: string[];
let body: unknown;

// Addresses, reply and store are set anew before each test, so a row of a table finds only its own
// request in `urls`.
beforeEach(() => {
  urls = [];
  body = { status: true, err: null, response: { data: null } };
  useStore(memoryStore({ sid: "s1", consumerId: "c1" }));
  setFetch(async (input) => {
    urls.push(String(input));
    // The reply is built at request time, so it carries the latest `body`. The HTTP status stays
    // 200: a refusal in these tests comes from the envelope's `status`, not from a failed request.
    return new Response(JSON.stringify(body), { status: 200 });
  });
});

/**
 * The name tests the query encoding: the apostrophe stays, each space becomes "+" and "&" becomes
 * "%26", so it cannot split the field.
 */
const draft = { geofenceName: "Joe's & co", radius: "100", latitude: 45.5, longitude: -122.25 };

describe("geofence calls", () => {
  // Addresses are compared as whole text, so field order and spelling count: read sends
  // `geofence_id` but the assignment check `geofenceId`, and create starts with `sid` where update
  // starts with `geofence_id`.
  it.each<[string, () => Promise<unknown>, string]>([
    ["list", fetchGeofenceList, "/v1/geofence/list?sid=s1&consumerId=c1"],
    ["read", () => readGeofence("g1"), "/v1/geofence/read?sid=s1&geofence_id=g1"],
    [
      "assignment check",
      () => checkGeofenceAssignment("g1"),
      "/v1/geofence/device/assigncheck?sid=s1&geofenceId=g1",
    ],
    ["delete", () => deleteGeofences(["g1"]), "/v1/geofence/delete?sid=s1&geofence_ids%5B%5D=g1"],
    [
      "create",
      () => createGeofenceRecord(draft),
      "/v1/geofence/create?sid=s1&consumer=c1&geofenceName=Joe's+%26+co&circle%5Bradius%5D=100" +
        "&circle%5Blatitude%5D=45.5&circle%5Blongitude%5D=-122.25&shape=circle&isCircle=true",
    ],
    [
      "update",
      () => updateGeofenceRecord("g1", { ...draft, geofenceName: "" }),
      "/v1/geofence/update?geofence_id=g1&consumer=c1&sid=s1&geofenceName=&circle%5Bradius%5D=100" +
        "&circle%5Blatitude%5D=45.5&circle%5Blongitude%5D=-122.25&shape=circle&isCircle=true",
    ],
    ["place search, empty text sent", () => fetchPlaces(""), "/v1/geofence/getPlaces?sid=s1&searchText="],
  ])("%s: path and fields in order", async (_name, call, address) => {
    await call();
    // The one-element list also proves that a call sends exactly one request.
    expect(urls).toEqual([address]);
  });

  it("narrows the replies once: records, lists, the refusal text", async () => {
    // Of three entries only the record survives: the text and the empty object are dropped, the
    // radius "40" becomes the number 40, and the absent address and time become empty texts.
    body = {
      status: true,
      response: { data: [{ _id: "g1", geofenceName: "A", circle: { radius: "40", latitude: 1 } }, "x", {}] },
    };
    expect(await fetchGeofenceList()).toEqual({
      ok: true,
      status: true,
      data: [
        { _id: "g1", geofenceName: "A", circle: { radius: 40, latitude: 1 }, address: "", createdTime: "" },
      ],
    });
    body = { status: false, err: null, response: { data: null, msg: "Geofence name already exists" } };
    expect(await createGeofenceRecord(draft)).toEqual({
      ok: true,
      status: false,
      data: false,
      msg: "Geofence name already exists",
    });
    // Data that is not a list becomes an empty one, so callers can read its length without a
    // check.
    body = { status: false, response: { data: "not a list" } };
    expect(await checkGeofenceAssignment("g1")).toMatchObject({ status: false, data: [] });
  });

  // Only null and a missing value count as no data. Zero, false and the empty text are present, so
  // a plain truthiness test in the call would break these rows.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["a record", { data: { _id: "g9", geofenceName: "A" } }, true],
    ["the new id as text", { data: "5f1a0c2e9b3d4a0001a1b2c9" }, true],
    ["a number", { data: 1 }, true],
    ["true", { data: true }, true],
    ["zero", { data: 0 }, true],
    ["false", { data: false }, true],
    ["the empty text", { data: "" }, true],
    ["an empty list", { data: [] }, true],
    ["null", { data: null }, false],
    ["no data", {}, false],
  ])("a create reply holding %s counts as data present: %s", async (_shape, response, present) => {
    body = { status: true, err: null, response };
    expect(await createGeofenceRecord(draft)).toEqual({ ok: true, status: true, data: present });
  });

  it("reads the place search's own form, and an envelope as no status", async () => {
    const place = { description: "A, B", terms: [{ value: "A" }, { value: "B" }], place_id: "p" };
    // The second prediction has only an empty `terms` list and is left out of the result.
    body = { status: "OK", predictions: [place, { terms: [] }] };
    expect(await fetchPlaces("a")).toEqual({ ok: true, reply: { status: "OK", predictions: [place] } });
    // The envelope's `status` is a boolean, not a text, so it reads as "" and cannot pass for
    // "OK".
    body = { status: true, response: { data: [] } };
    expect(await fetchPlaces("a")).toEqual({ ok: true, reply: { status: "", predictions: [] } });
  });
});
