// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../platform/logger";
import { bxutils, excludeClass, isChildOf } from "./bx-utils";

beforeEach(() => {
  // Drops log output for all tests here; nothing in them inspects it.
  setLogSink(() => {});
});

describe("validateEmail", () => {
  // The rows mark the limits of the check. A final label of six letters passes, while one or seven
  // fail; a domain label of 67 characters passes and 68 fails. Blanks are accepted inside a quoted
  // local part but not in a bare one. A numeric address passes with or without brackets, as long
  // as the local part is valid, and 256 is rejected as an octet.
  it.each([
    ["parent@example.com", true],
    ["first.last@mail.example.co.uk", true],
    ["First_Last-2@Sub.Example.MUSEUM", true],
    ['"dana reyes"@example.org', true],
    ['"dana reyes"dana.r@example.org', true],
    ["a@b.abcdef", true],
    ["a@b.abcdefg", false],
    ["a@b.c", false],
    [`a@${"x".repeat(67)}.com`, true],
    [`a@${"x".repeat(68)}.com`, false],
    ["dana reyes@example.org", false],
    ["a..b@example.org", false],
    ["@example.org", false],
    ["parent@example", false],
    ["parent@[192.168.0.1]", true],
    ["parent@10.0.0.255", true],
    ["parent@256.0.0.1", false],
    ["@[192.168.0.1]", false],
    ["not an address @192.168.0.1", false],
  ])("%s: %s", (email, valid) => {
    expect(bxutils.validateEmail(email)).toBe(valid);
  });
});

describe("text helpers", () => {
  // Only letters and digits are allowed, so a blank or hyphen fails, yet an empty text passes: a
  // required field needs its own check for emptiness.
  it.each([
    ["", true],
    ["90210", true],
    ["SW1A1AA", true],
    ["SW1A 1AA", false],
    ["12345-6789", false],
    [" 123", false],
  ])("validateZipCodeFormat(%j) is %s", (text, ok) => {
    expect(bxutils.validateZipCodeFormat(text)).toBe(ok);
  });

  // Despite the name, only the space character is refused; tabs and line breaks pass, and an empty
  // text is false.
  it.each([
    ["", false],
    ["secret", true],
    ["sec ret", false],
    [" secret", false],
    ["sec\tret", true],
    ["sec\nret", true],
  ])("noWhiteSpace(%j) is %s", (text, ok) => {
    expect(bxutils.noWhiteSpace(text)).toBe(ok);
  });

  // Raises a letter at the start or after white space and changes nothing else: "mAYA" becomes
  // "MAYA", not "Maya". Hyphens and apostrophes do not begin a new word, an accented first letter
  // stays as it is, and blanks keep their number and kind.
  it.each([
    ["dana reyes", "Dana Reyes"],
    ["DANA REYES", "DANA REYES"],
    ["mary-jane o'neil", "Mary-jane O'neil"],
    ["  two\tblanks", "  Two\tBlanks"],
    ["élodie martin", "élodie Martin"],
    ["maya lee", "Maya Lee"],
    ["mAYA  o'neil", "MAYA  O'neil"],
    ["", ""],
  ])("camelCase(%j) is %j", (text, expected) => {
    expect(bxutils.camelCase(text)).toBe(expected);
  });

  it.each([[null], [undefined], [42]])("camelCase gives %j back as it is", (value) => {
    expect(bxutils.camelCase(value)).toBe(value);
  });

  // Units step by 1024 and the result is rounded to a whole number: 1536 / 1024 = 1.5 gives "2
  // KB". Counts may come as text, and a missing or empty one gives an empty text, unlike "0".
  it.each([
    [undefined, ""],
    ["", ""],
    ["0", "0 Byte"],
    [1023, "1023 Bytes"],
    [1536, "2 KB"],
    ["5242880", "5 MB"],
  ])("byteConversion(%j) is %j", (count, expected) => {
    expect(bxutils.byteConversion(count)).toBe(expected);
  });

  // Every occurrence of the parameter goes, and the name must match in full, so removing "ab"
  // leaves "a" alone. When the only parameter is removed the question mark stays.
  it.each([
    ["a", "http://h/p?a=1&b=2&a=3", "http://h/p?b=2"],
    ["a", "http://h/p?a=1", "http://h/p?"],
    ["a", "http://h/p", "http://h/p"],
    ["ab", "http://h/p?a=1&ab=2", "http://h/p?a=1"],
  ])("removeURLparam(%s, %s)", (name, url, expected) => {
    expect(bxutils.removeURLparam(name, url)).toBe(expected);
  });

  it("getCleanNo and removeHtmlFromString", () => {
    expect(bxutils.getCleanNo("+1 (555) 010-0")).toBe("15550100");
    // Removal runs from an opening tag to the last closing tag of the same name, so "keep",
    // standing between two b elements, disappears with them. Tag names match regardless of case.
    expect(bxutils.removeHtmlFromString("a <b>x</b> keep <b>y</b> z <I>it</i>.\n<p>p</p>")).toBe("a  z .\n");
  });

  it("isIpadDevice looks for iPad after the first character", () => {
    // The property is redefined because userAgent cannot simply be assigned; configurable lets the
    // second definition below replace this one.
    Object.defineProperty(navigator, "userAgent", {
      value: "Mozilla/5.0 (iPad; CPU OS 9_3)",
      configurable: true,
    });
    expect(bxutils.isIpadDevice()).toBe(true);
    Object.defineProperty(navigator, "userAgent", { value: "iPad", configurable: true });
    expect(bxutils.isIpadDevice()).toBe(false);
  });
});

describe("record encoding", () => {
  // Each record must survive the round trip unchanged. The one holding a literal "&amp;" is the
  // delicate case, since the encoding itself writes that sequence.
  it.each([
    ["plain", { _id: "w1", deviceName: "Maya" }],
    ["apostrophes", { name: "O'Neil's watch", msg: "it's" }],
    ["ampersands", { a: "Tom & Jerry & co", b: "&amp; already", c: "&" }],
    ["quotes and backslashes", { path: 'C:\\kids\\"maya"', esc: "\\'", tail: "\\" }],
    ["line breaks and tabs", { text: "one\ntwo\r\n\tthree" }],
    ["beyond ASCII", { city: "São Paulo", name: "Zoë 李 👧", place: "Côte d’Ivoire" }],
    ["markup", { html: "<b onclick='x()'>hi</b>" }],
    ["nested and listed", { device: { imei: "3569", tags: ["a'b", "c&d"] }, n: 1, ok: true, none: null }],
    ["a list", [{ a: "x'y" }, "z&z", 3]],
  ])("%s: decoding gives back the very record", (_case, record) => {
    const encoded = bxutils.encodeStringFromJSON(record);
    expect(encoded).toBeTypeOf("string");
    // Percent-encoding by encodeURIComponent leaves apostrophes alone, so the encoder has to deal
    // with them separately for this to hold.
    expect(encoded).not.toMatch(/['"<> ]/);
    expect(bxutils.stringDecodedParse(encoded as string)).toEqual(record);
  });

  it("writes the first ampersand as &amp; before percent-encoding", () => {
    // Only the first ampersand is rewritten, and decoding must undo exactly that one. Changing one
    // side alone would break the round trip.
    expect(bxutils.encodeStringFromJSON({ a: "x&y&z" })).toBe(encodeURIComponent('{"a":"x&amp;y&z"}'));
    expect(bxutils.decodeString(bxutils.encodeStringFromJSON({ a: "x&y" }) as string)).toBe('{"a":"x&y"}');
  });

  it.each([["text"], [42], [null], [undefined]])("encoding %j gives nothing", (value) => {
    expect(bxutils.encodeStringFromJSON(value)).toBeUndefined();
  });

  // Covers a broken percent sequence, text that is not JSON, and valid JSON that is neither a
  // record nor a list, such as 42.
  it.each([["%E0%A4%A"], ["not json"], [""], ["42"], [encodeURIComponent('"a text"')]])(
    "decoding %j gives an empty text",
    (text) => {
      expect(bxutils.stringDecodedParse(text)).toBe("");
    },
  );

  it("a record that cannot be written as JSON gives an empty text", () => {
    const loop: Record<string, unknown> = {};
    // A record that contains itself makes JSON.stringify throw. The result is then an empty text,
    // distinct from the undefined given for values that are not records.
    loop.self = loop;
    expect(bxutils.encodeStringFromJSON(loop)).toBe("");
  });
});

describe("element operations", () => {
  it("excludeClass keeps only the given class on the first element", () => {
    document.body.innerHTML =
      '<span class="device-plan-lbl quillo_plan"></span><span class="device-plan-lbl talvo_plan"></span>';
    const spans = document.querySelectorAll("span");
    // The very collection passed in comes back, although only its first element was changed.
    expect(excludeClass(spans, "device-plan-lbl")).toBe(spans);
    expect(spans[0]?.className).toBe("device-plan-lbl");
    expect(spans[1]?.className).toBe("device-plan-lbl talvo_plan");
    // An empty collection has no first element and must be tolerated.
    expect(() => excludeClass(document.querySelectorAll("p"), "x")).not.toThrow();
  });

  it("isChildOf is true inside a country row and false for the list around the rows", () => {
    document.body.innerHTML =
      '<div id="scroller"><div class="country-row"><span class="c-name">Chile</span></div></div>';
    const name = document.querySelector(".c-name");
    const row = document.querySelector(".country-row") as Element;
    expect(isChildOf(name, ".country-row")).toBe(true);
    // The ancestor may be given as an element as well as a selector.
    expect(isChildOf(name, row)).toBe(true);
    expect(isChildOf(document.getElementById("scroller"), ".country-row")).toBe(false);
    // An element does not count as its own child, so the search has to start at the parent.
    expect(isChildOf(row, row)).toBe(false);
  });
});
