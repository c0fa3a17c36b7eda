/*
 * Pins the lookup of a watch colour: a known code gives its name, picture and hex, and other input
 * gives the black picture with a null hex.
 */
import { describe, expect, it } from "vitest";
import { watchColourName } from "./watch-colour-names";

// The comparison is exact, so #007FFF misses although #007fff is known. "constructor" is a name
// plain objects inherit, and it must not count as a colour.
describe("watchColourName", () => {
  it.each([
    ["#007fff", "blue", "img/watches/watch_blue.png", "#007fff"],
    ["#000000", "black", "img/watches/watch_black.png", "#000000"],
    ["#f25098", "pink", "img/watches/watch_pink.png", "#f25098"],
    ["#a300d9", "purple", "img/watches/watch_purple.png", "#a300d9"],
    ["#e4bb05", "yellow", "img/watches/watch_yellow.png", "#e4bb05"],
    ["#36d900", "green", "img/watches/watch_green.png", "#36d900"],
    ["#007FFF", "Color not found", "img/watches/watch_black.png", null],
    ["red; background: url(x)", "Color not found", "img/watches/watch_black.png", null],
    ["", "Color not found", "img/watches/watch_black.png", null],
    [undefined, "Color not found", "img/watches/watch_black.png", null],
    ["constructor", "Color not found", "img/watches/watch_black.png", null],
  ])("%s gives %s", (code, name, picture, hex) => {
    expect(watchColourName(code)).toEqual({ name, picture, hex });
  });
});
