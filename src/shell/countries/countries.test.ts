/*
 * Checks the country table and the two look-ups built on it, the preferred countries and the
 * phone's own country. The table cases read the statically imported array directly. The others go
 * through `load`, which stubs the fetch, the network state and the log, then imports the countries
 * module afresh, so each case starts from the built-in state. A case then calls the module and
 * compares its result with the addresses that were asked for or the lines that were logged.
 */
import { describe, expect, it, vi } from "vitest";
import { allCountries } from "./country-data";

/**
 * What the stubbed fetch does: an object is answered with that status and JSON body, while
 * "network" makes the fetch itself reject, so no response exists at all.
 */
type Reply = { status: number; body: unknown } | "network";

/** Fresh modules for each case: the preferred lists are state of the run. */
async function load(reply: Reply, offline = false) {
  // The reset has to come before the imports below. It gives the countries module and the stubbed
  // platform modules one new set of shared instances; without it, a case that loaded "gb" would
  // leave `optedCountries` at one code, and a later failure case would not see the built-in
  // twenty.
  vi.resetModules();
  const http = await import("../../platform/http");
  const bridge = await import("../../platform/bridge");
  const logger = await import("../../platform/logger");
  const lines: string[] = [];
  logger.setLogSink((_level, line) => lines.push(line));
  bridge.setNetworkOverride(offline ? "none" : "wifi");
  const urls: string[] = [];
  // The address is recorded before the failure is thrown, so a transport failure still shows which
  // request was attempted.
  http.setFetch(async (input) => {
    urls.push(String(input));
    if (reply === "network") throw new TypeError("Failed to fetch");
    return new Response(JSON.stringify(reply.body), { status: reply.status });
  });
  const countries = await import("./countries");
  return { countries, urls, lines };
}

const names = (rows: readonly { name: string }[]) => rows.map((r) => r.name);
/**
 * The names of `optCountries` in the same order, from "us" to "hk". Written as names, they also
 * prove that each code finds its row in the table.
 */
const BUILT_IN_NAMES = [
  "United States",
  "India",
  "Chile",
  "Argentina",
  "Portugal",
  "Mexico",
  "Canada",
  "Nigeria",
  "China",
  "Puerto Rico",
  "Belgium",
  "France",
  "Japan",
  "South Africa",
  "United Kingdom",
  "Brazil",
  "Pakistan",
  "Indonesia",
  "Egypt",
  "Hong Kong",
];

describe("the country table", () => {
  it("has 233 rows of lower-case codes, digit dial codes and unique codes, in order of English names", () => {
    expect(allCountries).toHaveLength(233);
    const codes = allCountries.map((c) => c.iso2);
    // A repeated code would collapse in the set and bring its size below 233.
    expect(new Set(codes).size).toBe(233);
    for (const c of allCountries) {
      expect(c.iso2).toMatch(/^[a-z]{2}$/);
      // One to four digits with no leading zero and no plus sign; the forms put the "+" in front
      // themselves.
      expect(c.dialCode).toMatch(/^[1-9]\d{0,3}$/);
    }
    // The copy matters, because `sort` works in place and would otherwise reorder the shared table
    // and make the comparison pass by itself. Comparing as English keeps "Côte d’Ivoire" among the
    // plain "Co" names, where a comparison by character code would put it after names in "Cu".
    const sorted = [...names(allCountries)].sort((a, b) => a.localeCompare(b, "en"));
    expect(names(allCountries)).toEqual(sorted);
  });

  it("leaves out the sixteen territories", () => {
    const codes = new Set(allCountries.map((c) => c.iso2));
    for (const code of [
      "ax",
      "cx",
      "cc",
      "gg",
      "im",
      "je",
      "yt",
      "pn",
      "gs",
      "sj",
      "eh",
      "aq",
      "bv",
      "hm",
      "um",
      "tf",
    ]) {
      expect(codes.has(code)).toBe(false);
    }
  });

  it.each([
    ["af", "Afghanistan", "93"],
    ["ci", "Côte d’Ivoire", "225"],
    ["gb", "United Kingdom", "44"],
    ["hk", "Hong Kong", "852"],
    ["zw", "Zimbabwe", "263"],
    ["us", "United States", "1"],
    ["as", "American Samoa", "1684"],
    ["jm", "Jamaica", "1876"],
    ["vi", "U.S. Virgin Islands", "1340"],
  ])("%s is %s, +%s", (iso2, name, dialCode) => {
    expect(allCountries.find((c) => c.iso2 === iso2)).toMatchObject({ name, dialCode });
  });

  it("shares dial codes only where it says, with their priorities", () => {
    const byCode = new Map<string, Array<[string, number]>>();
    for (const c of allCountries)
      byCode.set(c.dialCode, [...(byCode.get(c.dialCode) ?? []), [c.iso2, c.priority]]);
    // Only codes held by several rows are kept. Each group is sorted by priority because the table
    // runs by name, which would put Canada ahead of the United States under "1".
    const shared = Object.fromEntries(
      [...byCode]
        .filter(([, rows]) => rows.length > 1)
        .map(([code, rows]) => [code, rows.sort((a, b) => a[1] - b[1])]),
    );
    expect(shared).toEqual({
      "1": [
        ["us", 0],
        ["ca", 1],
        ["do", 2],
        ["pr", 3],
      ],
      "7": [
        ["ru", 0],
        ["kz", 1],
      ],
      "39": [
        ["it", 0],
        ["va", 1],
      ],
      "590": [
        ["gp", 0],
        ["bl", 1],
        ["mf", 2],
      ],
      "599": [
        ["cw", 0],
        ["bq", 1],
      ],
    });
    // A row that has its dial code to itself has nothing to be ranked against, so its priority
    // must be 0.
    const unshared = allCountries.filter((c) => (byCode.get(c.dialCode)?.length ?? 0) === 1);
    expect(unshared.every((c) => c.priority === 0)).toBe(true);
  });

  it("gives area codes to Canada, the Dominican Republic and Puerto Rico only", () => {
    const withAreas = allCountries.filter((c) => c.areaCodes !== null);
    expect(withAreas.map((c) => c.iso2).sort()).toEqual(["ca", "do", "pr"]);
    const ca = withAreas.find((c) => c.iso2 === "ca");
    expect(ca?.areaCodes).toHaveLength(41);
    expect(ca?.areaCodes?.slice(0, 3)).toEqual(["204", "236", "249"]);
    expect(ca?.areaCodes?.at(-1)).toBe("905");
    expect(withAreas.find((c) => c.iso2 === "do")?.areaCodes).toEqual(["809", "829", "849"]);
    expect(withAreas.find((c) => c.iso2 === "pr")?.areaCodes).toEqual(["787", "939"]);
  });

  // American Samoa, for example, is 1 and 684, written "1684". The four rows that share the plain
  // "1" are one digit long and fall outside this count.
  it("writes the other 21 North American territories as 1 and their area code", () => {
    const fourDigit = allCountries.filter((c) => c.dialCode.length === 4 && c.dialCode.startsWith("1"));
    expect(fourDigit).toHaveLength(21);
  });
});

describe("preferred countries", () => {
  // No request is made here; `load` only supplies a fresh module. As unknown codes are skipped
  // silently, the full list of names is what proves that none was dropped.
  it("the built-in list names 20 countries of the table", async () => {
    const { countries } = await load("network");
    expect(countries.optCountries).toHaveLength(20);
    countries.setPreferredCountries();
    expect(names(countries.preferredCountriesData)).toEqual(BUILT_IN_NAMES);
  });

  it("is empty until the start-up request has answered", async () => {
    const { countries } = await load({ status: 200, body: { status: true, response: { data: ["gb"] } } });
    const pending = countries.getPreferredCountries();
    // The call has run only as far as its first await, so the list is still empty. It is filled in
    // the `finally` step, once the reply has been handled.
    expect(countries.preferredCountriesData).toEqual([]);
    await pending;
    expect(names(countries.preferredCountriesData)).toEqual(["United Kingdom"]);
  });

  // A list with entries replaces the built-in one even if none of its codes is known: "GB", "US",
  // "xk" and "zz" all miss the exact match and leave nothing to offer. An empty or absent list, a
  // false status and a failure keep the built-in twenty.
  it.each<[string, Reply, string[]]>([
    [
      "gb, us in that order",
      { status: 200, body: { status: true, response: { data: ["gb", "us"] } } },
      ["United Kingdom", "United States"],
    ],
    [
      "codes in upper case or not in the table",
      { status: 200, body: { status: true, response: { data: ["GB", "US", "xk", "zz"] } } },
      [],
    ],
    [
      "some unknown codes among them",
      { status: 200, body: { status: true, response: { data: ["hk", "xx", "ca"] } } },
      ["Hong Kong", "Canada"],
    ],
    ["an empty list", { status: 200, body: { status: true, response: { data: [] } } }, BUILT_IN_NAMES],
    ["no list", { status: 200, body: { status: true, response: { data: null } } }, BUILT_IN_NAMES],
    [
      "status false",
      { status: 200, body: { status: false, err: "x", response: { data: ["gb"] } } },
      BUILT_IN_NAMES,
    ],
    ["HTTP 500", { status: 500, body: {} }, BUILT_IN_NAMES],
    ["a transport failure", "network", BUILT_IN_NAMES],
  ])("a reply of %s offers %j", async (_case, reply, expected) => {
    const { countries, urls } = await load(reply);
    await countries.getPreferredCountries();
    // Exactly one request goes out in each case, so a failure is not tried again.
    expect(urls).toEqual(["/v1/countries/list"]);
    expect(names(countries.preferredCountriesData)).toEqual(expected);
  });

  // The prepared reply would give a single country, so twenty rows show that it was not used.
  it("offline, nothing is sent and the built-in list is offered", async () => {
    const { countries, urls } = await load(
      { status: 200, body: { status: true, response: { data: ["gb"] } } },
      true,
    );
    await countries.getPreferredCountries();
    expect(urls).toEqual([]);
    expect(countries.preferredCountriesData).toHaveLength(20);
  });

  // The two kinds of miss differ: null where failure is allowed, undefined plus a log line where
  // it is not.
  it("getCountryData matches the code exactly; without allowed failure it logs", async () => {
    const { countries, lines } = await load("network");
    expect(countries.getCountryData("gb", true)?.name).toBe("United Kingdom");
    expect(countries.getCountryData("GB", true)).toBeNull();
    expect(countries.getCountryData("zz", false)).toBeUndefined();
    expect(lines).toContain("No country data for 'zz'");
  });
});

describe("the phone's country", () => {
  it.each<[string, Reply, string | false]>([
    ["a country", { status: 200, body: { country: "GB" } }, "gb"],
    ["no country", { status: 200, body: { ip: "1.2.3.4" } }, false],
    ["HTTP 502", { status: 502, body: {} }, false],
    ["a transport failure", "network", false],
  ])("a reply with %s gives %j", async (_case, reply, expected) => {
    const { countries, urls } = await load(reply);
    // The look-up reports through a callback, so a promise is resolved with it to let the case
    // wait for the code.
    const code = await new Promise((resolve) => countries.getUserCountry(resolve));
    expect(code).toBe(expected);
    expect(urls).toEqual(["/ip-country"]);
  });

  it("offline it gives false at once and asks nothing", async () => {
    const { countries, urls } = await load({ status: 200, body: { country: "GB" } }, true);
    const got: unknown[] = [];
    countries.getUserCountry((code) => got.push(code));
    // There is no await before this check, so it passes only if the callback ran before
    // `getUserCountry` returned.
    expect(got).toEqual([false]);
    expect(urls).toEqual([]);
  });
});
