// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { deleteQuestion, isDeleteDone } from "./geofence-view";

describe("delete", () => {
  const plain = "Do you confirm to delete geofence?";
  // A watch is named only when status is false and it is the only one; two or more are just called
  // multiple.
  it.each<[string, boolean, unknown[], string]>([
    ["one watch", false, ["maya"], "Geofence assigned with (maya) watch. Do you confirm to delete geofence?"],
    [
      "two watches",
      false,
      ["maya", "leo"],
      "Geofence assigned with multiple watches. Do you confirm to delete geofence?",
    ],
    ["status true with a list", true, ["maya"], plain],
    ["status false, empty list", false, [], plain],
  ])("the question for %s", (_case, status, watches, question) => {
    expect(deleteQuestion(status, watches)).toBe(question);
  });

  // With status true the data decides. The empty object is not done: only the listed empty values
  // count, not a lack of keys. With status false even null is not done.
  it.each<[boolean, unknown, boolean]>([
    [true, null, true],
    [true, false, true],
    [true, 0, true],
    [true, "", true],
    [true, 1, false],
    [true, "done", false],
    [true, {}, false],
    [false, null, false],
  ])("status %s with data %j is done: %s", (status, data, done) => {
    expect(isDeleteDone(status, data)).toBe(done);
  });
});
