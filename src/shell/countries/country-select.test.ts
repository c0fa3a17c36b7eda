// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../platform/logger";
import { store } from "../../platform/store";
import { allCountries } from "./countries";
import { flagOf, loadCountryListPage, loadUserCountryData } from "./country-select";

/**
 * `vi.mock` is moved above the imports, so its factory can only use state that `vi.hoisted`
 * creates equally early. A case sets `current` to choose the page on show and reads `pushed` to
 * see what was opened.
 */
const nav = vi.hoisted(() => ({
  current: undefined as { path: string } | undefined,
  pushed: [] as Array<[string, unknown]>,
}));
// Stands in for the real navigator: opening a screen only records its path and options, and
// closing one does nothing. Both properties of `nav` are read at call time, so a case can replace
// them after the module has been loaded.
vi.mock("../../platform/navigator", () => ({
  getCurrentPage: () => nav.current,
  pushPage: async (path: string, options: unknown) => {
    nav.pushed.push([path, options]);
  },
  popPage: async () => {},
}));

/**
 * Gives a plain copy of a table row, so nothing done to it can reach the shared table. It is typed
 * `unknown`, and a code that is not in the table throws, so a mistyped fixture fails at once
 * instead of passing as "no country".
 */
const country = (iso2: string) => {
  const row = allCountries.find((c) => c.iso2 === iso2);
  if (!row) throw new Error(iso2);
  return JSON.parse(JSON.stringify(row)) as unknown;
};

/** The four forms as their screens will draw them, each on its own page, plus another screen's flag box. */
const FORMS = `
  <div class="ion-page" id="registration">
    <div id="userCountryName" class="country-control"><span class="c-name" data-countryISO="us">United States</span></div>
    <input id="countryCode" value="+1" /><input id="countryISO" type="hidden" value="us" />
  </div>
  <div class="ion-page" id="profile">
    <div class="country-control"><span class="flag-box"></span><span class="c_code_label">+1</span></div>
    <span class="flag-box"></span><span class="c_code_label">+1</span>
    <input id="p_countryCode" value="+1" /><input id="p_countryISO" type="hidden" value="us" />
  </div>
  <div class="ion-page" id="contacts">
    <div class="country-control" id="c1"><span class="flag-box">US</span>
      <input id="em_countryCode1" value="+1" data-countryISO="us" /></div>
    <div class="country-control" id="c2"><span class="flag-box">US</span>
      <input id="em_countryCode2" value="+1" data-countryISO="us" /></div>
  </div>
  <div class="ion-page" id="shipping">
    <div class="country-control"><span class="c_code_label">+1</span><span class="flag-box"></span>
      <input type="hidden" id="rCountryCode" value="+1" /><input type="hidden" id="r_countryISO" value="us" /></div>
  </div>
  <div class="ion-page" id="other"><span class="flag-box">untouched</span><span class="c_code_label">+1</span></div>
`;

/**
 * Reads the live value of an input, which is not the same as its `value` attribute once code has
 * written to it. A missing id throws here and fails the case.
 */
const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
/**
 * The first country name inside the given scope, or null if there is none, so a check can be
 * confined to one form or one contact.
 */
const cName = (scope: string) => document.querySelector(`${scope} .c-name`) as HTMLElement | null;
let lines: string[];

// The forms are rebuilt for each case, so all start again at "+1" and "us", and an untouched field
// can be recognised by those values.
beforeEach(() => {
  document.body.innerHTML = FORMS;
  lines = [];
  setLogSink((_level, line) => lines.push(line));
});

describe("loadUserCountryData", () => {
  it.each([
    ["ca", "+1", "Canada"],
    ["hk", "+852", "Hong Kong"],
    ["gb", "+44", "United Kingdom"],
  ])("registration: choosing %s fills %s and shows the name", (iso2, codeText, name) => {
    // For Hong Kong the table's "852" becomes "+852" in the code field, "hk" goes into the hidden
    // field, and the control gets the flag and the name.
    loadUserCountryData(country(iso2), "registration", "");
    expect(value("countryCode")).toBe(codeText);
    expect(value("countryISO")).toBe(iso2);
    const control = document.getElementById("userCountryName");
    expect(control?.querySelector(".country-flag")?.textContent).toBe(flagOf(iso2));
    expect(cName("#userCountryName")?.getAttribute("data-countryISO")).toBe(iso2);
    expect(cName("#userCountryName")?.textContent).toBe(name);
    // The name stays visible on this form, whereas the profile's flag boxes carry it hidden.
    expect(cName("#userCountryName")?.hidden).toBe(false);
    // The profile's field lies in the same document, and its unchanged "+1" shows that only the
    // named form was written.
    expect(value("p_countryCode")).toBe("+1");
  });

  // The profile fixture has one label and one flag box inside its country control and another pair
  // outside it. Both pairs must change, while the same classes on the `other` page must not, so
  // the update has to be limited to the profile's own screen.
  it("profile: its code fields, every code label and every flag box of its screen, no other screen's", () => {
    loadUserCountryData(country("hk"), "profile", "");
    expect(value("p_countryCode")).toBe("+852");
    expect(value("p_countryISO")).toBe("hk");
    const labels = [...document.querySelectorAll("#profile .c_code_label")].map((l) => l.textContent);
    expect(labels).toEqual(["+852", "+852"]);
    const boxes = [...document.querySelectorAll("#profile .flag-box")];
    expect(boxes).toHaveLength(2);
    // The name is hidden here but must still be present, because its `data-countryISO` carries the
    // current code.
    for (const box of boxes) {
      expect(box.querySelector(".c-name")?.getAttribute("data-countryISO")).toBe("hk");
      expect((box.querySelector(".c-name") as HTMLElement).hidden).toBe(true);
    }
    expect(document.querySelector("#other .flag-box")?.textContent).toBe("untouched");
    expect(document.querySelector("#other .c_code_label")?.textContent).toBe("+1");
  });

  // Both contacts share one page and the same classes, so the field id in the third argument is
  // what tells them apart. The first contact keeps its "+1" and its "US" text.
  it("emergency contacts: only the named contact's code field and flag box change", () => {
    loadUserCountryData(country("gb"), "em-contact", "em_countryCode2");
    expect(value("em_countryCode2")).toBe("+44");
    expect(document.getElementById("em_countryCode2")?.getAttribute("data-countryISO")).toBe("gb");
    expect(cName("#c2")?.getAttribute("data-countryISO")).toBe("gb");
    expect(value("em_countryCode1")).toBe("+1");
    expect(document.querySelector("#c1 .flag-box")?.textContent).toBe("US");
  });

  // The form is called "rma", but its fields sit on the `shipping` page. India's "91" must reach
  // the visible label as well as the hidden field.
  it("shipping: the box's code label and flag box, and both hidden fields", () => {
    loadUserCountryData(country("in"), "rma", "");
    expect(document.querySelector("#shipping .c_code_label")?.textContent).toBe("+91");
    expect(cName("#shipping .flag-box")?.getAttribute("data-countryISO")).toBe("in");
    expect(value("rCountryCode")).toBe("+91");
    expect(value("r_countryISO")).toBe("in");
  });

  // The code and dial code are absent and the name is an empty string, so an empty name is treated
  // like a missing one.
  it("missing fields take +1, us and United States", () => {
    loadUserCountryData({ name: "" }, "registration", "");
    expect(value("countryCode")).toBe("+1");
    expect(value("countryISO")).toBe("us");
    expect(cName("#userCountryName")?.textContent).toBe("United States");
  });

  // Each row lacks something needed to find a target: the country, a form handled here, an
  // existing contact field, or the name of one.
  it.each([
    ["no country", null, "registration", ""],
    ["another form", { iso2: "gb", dialCode: "44", name: "United Kingdom" }, "watch-settings", ""],
    ["a contact field that is not there", { iso2: "gb", dialCode: "44" }, "em-contact", "em_countryCode9"],
    ["no contact field named", { iso2: "gb", dialCode: "44" }, "em-contact", ""],
  ])("%s writes nothing", (_case, given, form, elmID) => {
    const before = document.body.innerHTML;
    expect(() => loadUserCountryData(given, form, elmID)).not.toThrow();
    // The values are checked separately from the markup, because writing to a text input's `value`
    // leaves its attribute alone and would not show up in `innerHTML`.
    for (const id of ["countryCode", "p_countryCode", "em_countryCode1", "em_countryCode2", "rCountryCode"]) {
      expect(value(id)).toBe("+1");
    }
    expect(document.body.innerHTML).toBe(before);
  });

  it("an unknown form logs it", () => {
    loadUserCountryData(country("gb"), "settings", "");
    expect(lines).toContain("unknown page");
  });

  // With an empty document none of the four forms finds its control, labels or fields, and each
  // must pass over them without throwing.
  it("a form without its elements is skipped without a failure", () => {
    document.body.innerHTML = "";
    for (const form of ["registration", "profile", "em-contact", "rma"]) {
      expect(() => loadUserCountryData(country("gb"), form, "em_countryCode1")).not.toThrow();
    }
  });

  // If the name were inserted as markup, an element with the id "injected" would exist. Finding
  // the whole string as text content shows that it was written as text.
  it("a country name with markup stays text", () => {
    loadUserCountryData(
      { iso2: "gb", dialCode: "44", name: '<img src="x" id="injected">' },
      "registration",
      "",
    );
    expect(document.getElementById("injected")).toBeNull();
    expect(cName("#userCountryName")?.textContent).toBe('<img src="x" id="injected">');
  });
});

describe("loadCountryListPage", () => {
  // The stored "fr" is an earlier choice that opening the list must drop. The recorded pushes are
  // emptied too, since they live outside the document and would carry over from case to case.
  beforeEach(() => {
    nav.pushed = [];
    store.set("userCountryData", '{"iso2":"fr"}');
  });

  it("takes the form's current code from its c-name and drops an earlier choice", () => {
    nav.current = { path: "registration/acc-registration" };
    // "ca" differs from both the fixture's "us" and the stored "fr", so the expected `selected`
    // can only have come from this attribute.
    document
      .getElementById("userCountryName")
      ?.querySelector(".c-name")
      ?.setAttribute("data-countryISO", "ca");
    loadCountryListPage(document.getElementById("userCountryName") as Element);
    expect(nav.pushed).toEqual([
      [
        "country-select",
        { selected: "ca", triggerPage: "registration/acc-registration", elmID: "", animation: "slide" },
      ],
    ]);
    // The earlier choice must be gone once the list opens, so that it cannot be mistaken for a new
    // one.
    expect(store.get("userCountryData")).toBeNull();
  });

  // This contact's flag box has no `c-name`, so the code is read from its input. The input's id
  // travels along as `elmID`, the same kind of id that `loadUserCountryData` needs to find the
  // right contact again.
  it("on the emergency contacts, the contact's own code field gives the code and the field id", () => {
    nav.current = { path: "tracking/emergencycallcontacts" };
    document.getElementById("em_countryCode2")?.setAttribute("data-countryISO", "gb");
    loadCountryListPage(document.getElementById("c2") as Element);
    expect(nav.pushed[0]?.[1]).toEqual({
      selected: "gb",
      triggerPage: "tracking/emergencycallcontacts",
      elmID: "em_countryCode2",
      animation: "slide",
    });
  });

  // The shipping page has no `c-name` and no emergency contact field, so the code and the field id
  // are both empty. The list still opens, with a fixed text in place of the missing path.
  it("a screen without a path opens it as page unknown", () => {
    nav.current = undefined;
    loadCountryListPage(document.getElementById("shipping") as Element);
    expect(nav.pushed[0]?.[1]).toEqual({
      selected: "",
      triggerPage: "page unknown",
      elmID: "",
      animation: "slide",
    });
  });
});
