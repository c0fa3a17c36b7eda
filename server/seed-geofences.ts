import { SCHOOL } from "./seed-watches";
import type { GeofenceAssignment, PlaceRow, ServerGeofence } from "./state";

/** The demo parent's geofences: the school, and two more, one named in lower case. */
export function demoGeofences(consumer: string): ServerGeofence[] {
  return [
    { ...structuredClone(SCHOOL), consumer },
    {
      _id: "5f1a0c2e9b3d4a0001a1b2c2",
      consumer,
      geofenceName: "grandma house",
      circle: { radius: 80, latitude: 45.5311, longitude: -122.6843 },
      address: "1200 NW Marshall St, Portland, OR 97209",
      shape: "circle",
      isCircle: true,
      createdTime: "12 February 2026",
    },
    {
      _id: "5f1a0c2e9b3d4a0001a1b2c3",
      consumer,
      geofenceName: "Wallace Park",
      circle: { radius: 300, latitude: 45.5262, longitude: -122.6958 },
      address: "NW 25th Ave, Portland, OR 97210",
      shape: "circle",
      isCircle: true,
      createdTime: "3 March 2026",
    },
  ];
}

/** One watch has the school in slot 1, another has it in slot 2; one watch has grandma's house. */
export function demoAssignments(): GeofenceAssignment[] {
  return [
    { geofenceId: "5f1a0c2e9b3d4a0001a1b2c1", deviceId: "device-3", slot: 1 },
    { geofenceId: "5f1a0c2e9b3d4a0001a1b2c1", deviceId: "device-1", slot: 2 },
    { geofenceId: "5f1a0c2e9b3d4a0001a1b2c2", deviceId: "device-2", slot: 1 },
  ];
}

/** A place the search lists by its parts (the first its own name) and the geocoder finds at a position. */
export function placeRow(id: string, parts: string[], lat: number, lng: number): PlaceRow {
  let offset = 0;
  const terms = parts.map((value) => {
    const term = { offset, value };
    offset += value.length + 2;
    return term;
  });
  return { prediction: { description: parts.join(", "), place_id: id, terms }, location: { lat, lng } };
}

/** The places the place search and the geocoder know. */
export function demoPlaces(): PlaceRow[] {
  return [
    placeRow(
      "place-1",
      ["Pioneer Courthouse Square", "SW Broadway", "Portland", "OR", "USA"],
      45.5189,
      -122.6793,
    ),
    placeRow("place-2", ["Portland", "OR", "USA"], 45.5152, -122.6784),
    placeRow("place-3", ["Portland Zoo", "USA"], 45.5098, -122.7161),
    placeRow("place-4", ["Portlandia"], 45.5159, -122.6795),
  ];
}
