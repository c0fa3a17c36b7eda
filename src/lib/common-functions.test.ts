// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../platform/logger";
import { openedLinks, setLinkOpener } from "../platform/phone";
import {
  fillEmpty,
  isEmpty,
  isInputDOMEmpty,
  loadURLinBrowser,
  openMail,
  performCall,
} from "./common-functions";

// An imported binding cannot be reassigned, so the shared list is emptied in place. Without this,
// links from an earlier case would count in the exact comparisons below.
beforeEach(() => {
  openedLinks.length = 0;
  // Setting the opener again before each case also undoes the throwing one that the last hand-off
  // case installs.
  setLinkOpener(() => {});
  setLogSink(() => {});
});

describe("fillEmpty", () => {
  // Emptiness is decided before trimming: " " is not an empty value, so it skips the alternative
  // "-" and is then trimmed to "". Among alternatives, the number 0 gives "", while the text "0"
  // is kept.
  it.each<[string, unknown, unknown, string]>([
    ["trims a text", "  Maya  ", undefined, "Maya"],
    ["a number in decimal", 12, undefined, "12"],
    ["true as a word", true, undefined, "true"],
    ["the text null is a value", "null", "-", "null"],
    ["a blank text is a value, trimmed to nothing", " ", "-", ""],
    ["0 with the alternative 0 as text", 0, "0", "0"],
    ["missing without an alternative", undefined, undefined, ""],
    ["null takes the alternative", null, "N/A", "N/A"],
    ["the text undefined takes the alternative", "undefined", "N/A", "N/A"],
    ["false takes the alternative", false, "N/A", "N/A"],
    ["an empty alternative gives the empty text", "", "", ""],
    ["the alternative 0 gives the empty text", "", 0, ""],
    ["the alternative false gives the empty text", null, false, ""],
  ])("%s", (_label, value, alternative, expected) => {
    expect(fillEmpty(value, alternative)).toBe(expected);
  });
});

describe("isEmpty", () => {
  // The comparisons are strict and nothing is trimmed, so 0 is empty but "0" and " " are not.
  // Unlike in fillEmpty, "null" and "-" count as empty here.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ["null", true],
    ["undefined", true],
    ["", true],
    ["-", true],
    [0, true],
    [false, true],
    [" ", false],
    ["0", false],
    ["--", false],
    [1, false],
    [true, false],
    [{}, false],
    [[], false],
  ])("%j gives %s", (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });
});

describe("hand-offs to the phone", () => {
  it("dials, mails and opens web addresses as phone links", () => {
    performCall("+15550100");
    openMail("help@tovik.example");
    expect(loadURLinBrowser("https://tovik.example/help")).toBe(false);
    expect(openedLinks).toEqual(["tel:+15550100", "mailto:help@tovik.example", "https://tovik.example/help"]);
  });

  it.each(["javascript:alert(1)", "data:text/html,<b>x</b>", "file:///etc/passwd", ""])(
    "opens no browser for %j",
    (url) => {
      // The result is false for an opened address too, so only the empty list of links proves the
      // refusal.
      expect(loadURLinBrowser(url)).toBe(false);
      expect(openedLinks).toEqual([]);
    },
  );

  it("never passes a failure of the phone to the caller", () => {
    // Both functions make their hand-off inside a try block, so an error that gets that far ends
    // in their catch.
    setLinkOpener(() => {
      throw new Error("no handler");
    });
    expect(() => openMail("a@b.c")).not.toThrow();
    expect(loadURLinBrowser("https://tovik.example")).toBe(false);
  });
});

describe("isInputDOMEmpty", () => {
  it.each([
    ["only blanks", "   ", true],
    ["nothing", "", true],
    ["a text", " Lane 5 ", false],
  ])("%s", (_label, text, empty) => {
    document.body.innerHTML = '<input id="f"><button id="other"></button>';
    const field = document.getElementById("f") as HTMLInputElement;
    // Focus starts on another element, so finding it on the field afterwards shows that the call
    // moved it.
    (document.getElementById("other") as HTMLButtonElement).focus();
    field.value = text;
    expect(isInputDOMEmpty(field)).toBe(empty);
    expect(document.activeElement === field).toBe(empty);
    // Trimming serves the check only; the field keeps its text, blanks included.
    expect(field.value).toBe(text);
  });
});
