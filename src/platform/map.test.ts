import { describe, expect, it } from "vitest";
import { directionsAddress } from "./map";

/**
 * Holds a "?" already, so the fields join with "&".
 */
const GOOGLE = "https://www.google.com/maps/dir/?api=1";

describe("the directions hand-off address", () => {
  it.each<[string, string, string, string | null]>([
    [GOOGLE, "Home", "School", `${GOOGLE}&origin=Home&destination=School`],
    [
      GOOGLE,
      "A & B #1",
      "x=1&destination=evil",
      `${GOOGLE}&origin=A%20%26%20B%20%231&destination=x%3D1%26destination%3Devil`,
    ],
    ["http://maps.example/dir", "a", "b", "http://maps.example/dir?origin=a&destination=b"],
    ["https://maps.example/dir?", "a", "b", "https://maps.example/dir?origin=a&destination=b"],
    ["javascript:alert(1)//", "a", "b", null],
    ["geo:0,0?q=", "a", "b", null],
    ["", "a", "b", null],
  ])("%s from %j to %j", (base, origin, destination, address) => {
    expect(directionsAddress(base, origin, destination)).toBe(address);
  });
});
