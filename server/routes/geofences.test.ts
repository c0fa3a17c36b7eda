/*
 * Exercises the geofence routes and the geocoder with real HTTP requests to the test server's
 * address. Each geofence test first puts a session for account c1 into the state, then compares
 * the full reply, including the envelope that carries refusals. Creation and deletion are also
 * checked in the server state, since the reply alone would not show what was stored or removed.
 */
import { describe, expect, it } from "vitest";
import { useTestServer } from "../test-server";

const server = useTestServer();

async function signedIn(): Promise<string> {
  const sid = "test-sid";
  server.current.state.sessions.set(sid, "c1");
  return sid;
}

async function get(path: string, query: Record<string, string>): Promise<unknown> {
  const res = await fetch(`${server.current.address}${path}?${new URLSearchParams(query)}`);
  return res.json();
}

/**
 * The bracketed keys are how a nested object travels in a query string; the server reads them as
 * one `circle` object with three text numbers.
 */
const zone = { "circle[radius]": "100", "circle[latitude]": "45.5", "circle[longitude]": "-122.6" };

describe("geofence routes", () => {
  it("create refuses a name in use with a message, and gives a new record its id, address and date", async () => {
    const sid = await signedIn();
    // The odd capitals are deliberate: the name must clash with an existing one regardless of
    // case.
    expect(await get("/v1/geofence/create", { sid, geofenceName: "wallace PARK", ...zone })).toEqual({
      status: false,
      err: null,
      response: { data: null, msg: "Geofence name already exists" },
    });
    const reply = (await get("/v1/geofence/create", { sid, geofenceName: "Pool", ...zone })) as {
      response: { data: Record<string, unknown> };
    };
    expect(reply.response.data).toMatchObject({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      geofenceName: "Pool",
      circle: { radius: 100, latitude: 45.5, longitude: -122.6 },
      address: expect.any(String),
      createdTime: expect.any(String),
    });
    // Two creates were sent but only the accepted one may add a record, so this also shows that
    // the refused one stored nothing.
    expect(server.current.state.geofences).toHaveLength(4);
  });

  it("the assignment check names the watches; a delete drops the geofence and its assignments", async () => {
    const sid = await signedIn();
    const school = "5f1a0c2e9b3d4a0001a1b2c1";
    // A false status with names in `data` means the geofence is in use; it is not an error, hence
    // the null `err`.
    expect(await get("/v1/geofence/device/assigncheck", { sid, geofenceId: school })).toEqual({
      status: false,
      err: null,
      response: { data: ["ava", "maya"] },
    });
    // The `[]` suffix makes the server see a list even for a single id, and the route ignores ids
    // that do not come as a list.
    const reply = await get("/v1/geofence/delete", { sid, "geofence_ids[]": school });
    expect(reply).toEqual({ status: true, err: null, response: { data: null } });
    const { state } = server.current;
    // The arrays are read from the state after the request because the delete puts new arrays
    // there; one fetched earlier would still hold the old entries.
    expect(state.geofences.map((g) => g._id)).not.toContain(school);
    expect(state.geofenceAssignments.map((a) => a.geofenceId)).not.toContain(school);
  });

  it.each<[string, string, unknown]>([
    [
      "matches",
      "zoo",
      { status: "OK", predictions: [expect.objectContaining({ description: "Portland Zoo, USA" })] },
    ],
    ["no match", "nowhere", { status: "ZERO_RESULTS", predictions: [] }],
    ["an empty text", "", { status: "INVALID_REQUEST", predictions: [] }],
  ])("the place search in the autocomplete form: %s", async (_case, searchText, reply) => {
    const sid = await signedIn();
    expect(await get("/v1/geofence/getPlaces", { sid, searchText })).toEqual(reply);
  });

  it("the geocoder finds a known place by its text", async () => {
    // No session is sent, as the geocoder does not ask for one. It matches the complete
    // description, unlike the place search above, which accepts a part of it.
    expect(await get("/maps/api/geocode/json", { address: "Portland Zoo, USA" })).toMatchObject({
      status: "OK",
      results: [{ geometry: { location: { lat: 45.5098, lng: -122.7161 } } }],
    });
    expect(await get("/maps/api/geocode/json", { address: "Atlantis" })).toEqual({
      status: "ZERO_RESULTS",
      results: [],
    });
  });
});
