/*
 * Checks three helpers that work on plain text, so no page is needed: one drops handler and
 * reserved attributes from start tags, one finds a call of a named action in inline code, one
 * decodes character references in attribute values. The stripper uses the decoder itself, so click
 * code reaches the marker already decoded.
 */
import { describe, expect, it } from "vitest";
import { decodeAttributeValue, findActionCall, stripInlineHandlers } from "./inline-handlers";

const strip = (markup: string) => stripInlineHandlers(markup, { reservedPrefix: "data-server-" });

describe("stripInlineHandlers", () => {
  // The white space before a dropped attribute goes with it, but a slash stays, hence the two
  // slashes in `<img//src=x>`. An unquoted value ends only at white space or ">", so in
  // `src=x/onerror=a()` everything after "=" is one value. An unclosed quote runs to the end of
  // the markup, which leaves `<b`.
  it.each<[string, string, string]>([
    ["a double-quoted handler", `<img src="a.png" onerror="x()">`, `<img src="a.png">`],
    ["a single-quoted handler with > inside", `<a onclick='a > b' href="/p">k</a>`, `<a href="/p">k</a>`],
    ["an unquoted handler", `<img src=x onerror=alert(1)>`, `<img src=x>`],
    ["an upper-case handler without a value", `<div ONLOAD class="c">t</div>`, `<div class="c">t</div>`],
    ["a handler between slashes", `<img/onerror="a()"/src=x>`, `<img//src=x>`],
    [
      "an unquoted value that only looks like a handler",
      `<img src=x/onerror=a()>`,
      `<img src=x/onerror=a()>`,
    ],
    ["the server's own marks", `<b data-server-action="steal" data-server-args="1">b</b>`, `<b>b</b>`],
    ["text with a lone <", `1 < 2 and <b onmouseover="x">b</b>`, `1 < 2 and <b>b</b>`],
    ["a comment left as it is", `<!-- <b onclick="x"> --><i>i</i>`, `<!-- <b onclick="x"> --><i>i</i>`],
    [
      "a script's text left as it is",
      `<script>if (a<b) x("<i onclick=y>")</script>`,
      `<script>if (a<b) x("<i onclick=y>")</script>`,
    ],
    [
      "end tags and text untouched",
      `<p title="on=1">one onclick=two</p>`,
      `<p title="on=1">one onclick=two</p>`,
    ],
    ["an unclosed tag", `<b onclick="x`, `<b`],
  ])("%s", (_label, markup, expected) => {
    expect(strip(markup)).toBe(expected);
  });

  it("hands the decoded click code to the marker, which puts its mark in the handler's place", () => {
    const seen: string[] = [];
    const out = stripInlineHandlers(
      `<a class="k" onclick="track(&quot;x&quot;);go()">k</a><i onclick="none()">i</i>`,
      {
        reservedPrefix: "data-server-",
        markClick: (code) => {
          seen.push(code);
          // An empty return adds nothing, so the second tag ends up bare; a mark is put in after
          // one space.
          return code.includes("go(") ? `data-mark="0"` : "";
        },
      },
    );
    expect(seen).toEqual([`track("x");go()`, "none()"]);
    expect(out).toBe(`<a class="k" data-mark="0">k</a><i>i</i>`);
  });
});

describe("findActionCall", () => {
  const names = new Set(["showOfferInfoModal"]);
  // Names outside the set are passed over, so track() does not end the search. The closing
  // parenthesis is found by counting depth and skipping quoted text, so neither the one in 'a)b'
  // nor the one of f(1) ends the arguments.
  it.each<[string, string | null]>([
    ["showOfferInfoModal()", ""],
    ["javascript:showOfferInfoModal('p1', 2);", "'p1', 2"],
    ["track();showOfferInfoModal('a)b', f(1))", "'a)b', f(1)"],
    ["window.showOfferInfoModal()", ""],
    ["steal()", null],
    ["showOfferInfoModal(", null],
  ])("%s", (code, args) => {
    const call = findActionCall(code, names);
    // A call without arguments gives "", which must stay distinct from null, no call found.
    expect(call === null ? null : call.args).toBe(args);
  });
});

// An unknown name and the code 0 come back unchanged.
it.each<[string, string]>([
  ["a &amp; b", "a & b"],
  ["&#39;x&#x27;&apos;", "'x''"],
  ["&unknown; &#0;", "&unknown; &#0;"],
])("decodeAttributeValue(%s)", (value, decoded) => {
  expect(decodeAttributeValue(value)).toBe(decoded);
});
