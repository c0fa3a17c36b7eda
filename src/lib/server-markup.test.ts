// @vitest-environment jsdom
import { render } from "lit-html";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { openedLinks, setLinkOpener } from "../platform/phone";
import { sanitizeServerMarkup, serverMarkup } from "./server-markup";

describe("sanitizeServerMarkup", () => {
  // A dropped script or style takes its content along, while a form, button or custom element
  // leaves its text behind: `Go` and `Pay` stay.
  it.each<[string, string, string]>([
    ["a script", `<p>Hi</p><script>alert(1)</script>`, `<p>Hi</p>`],
    [
      "an event attribute",
      `<img src="https://cdn.example/a.png" onerror="alert(1)">`,
      `<img src="https://cdn.example/a.png">`,
    ],
    ["a javascript: link", `<a href="javascript:alert(1)">x</a>`, `<a>x</a>`],
    ["a data: link", `<a href="data:text/html,<b>x</b>">x</a>`, `<a>x</a>`],
    ["a style element and attribute", `<style>p{}</style><p style="color:red">x</p>`, `<p>x</p>`],
    ["a frame", `<iframe src="https://evil.example"></iframe><p>x</p>`, `<p>x</p>`],
    [
      "a form with a control",
      `<form action="https://evil.example"><input name="card"><button>Go</button></form>`,
      `Go`,
    ],
    ["an element of the app's own", `<ion-button onclick="pay()">Pay</ion-button>`, `Pay`],
    [
      "an https link is kept",
      `<a href="https://tovik.example/plans">Plans</a>`,
      `<a href="https://tovik.example/plans">Plans</a>`,
    ],
    [
      "mail and phone links are kept",
      `<a href="mailto:help@tovik.example">m</a><a href="tel:+18005550100">t</a>`,
      `<a href="mailto:help@tovik.example">m</a><a href="tel:+18005550100">t</a>`,
    ],
    [
      "an inline picture is kept",
      `<img src="data:image/png;base64,AAAA">`,
      `<img src="data:image/png;base64,AAAA">`,
    ],
  ])("removes or keeps %s", (_label, markup, expected) => {
    // The whole output string is compared, so a leftover attribute fails a row just as a wrongly
    // removed one does.
    expect(sanitizeServerMarkup(markup)).toBe(expected);
  });

  it("marks an element whose click called a named action, and nothing else", () => {
    // Three cases in a row: a click on a named action, a click on a function not named, and a mark
    // written by the server itself.
    const markup = `<span onclick="showOfferInfoModal('p1', 2)">i</span><span onclick="steal()">s</span><span data-server-action="steal">f</span>`;
    // The arguments stay raw text, quotes and space included; nothing evaluates them.
    expect(sanitizeServerMarkup(markup, ["showOfferInfoModal"])).toBe(
      `<span data-server-action="showOfferInfoModal" data-server-args="'p1', 2">i</span><span>s</span><span>f</span>`,
    );
    // With no names passed the list defaults to empty, so even the first click leaves no mark.
    expect(sanitizeServerMarkup(markup)).toBe(`<span>i</span><span>s</span><span>f</span>`);
  });

  it("marks a click that calls a named action among other code, keeping only the action", () => {
    expect(
      sanitizeServerMarkup(`<a onclick="track();showOfferInfoModal('p1')">Read more</a>`, [
        "showOfferInfoModal",
      ]),
    ).toBe(`<a data-server-action="showOfferInfoModal" data-server-args="'p1'">Read more</a>`);
  });

  it("honours no mark the server sends, whatever its name", () => {
    // The forged suffix has the shape of a real token, sixteen hex digits, and its 0 is the index
    // of the genuine call before it. Were the name honoured, this element would receive that
    // call's mark.
    const forged = `<b data-server-mark-0011223344556677="0" data-server-action="showOfferInfoModal">f</b>`;
    // A call without arguments still gets an arguments attribute, with an empty value.
    expect(
      sanitizeServerMarkup(`<i onclick="showOfferInfoModal()">i</i>${forged}`, ["showOfferInfoModal"]),
    ).toBe(`<i data-server-action="showOfferInfoModal" data-server-args="">i</i><b>f</b>`);
  });
});

describe("serverMarkup", () => {
  let host: HTMLElement;
  beforeEach(() => {
    // The array is shared module state, so it is emptied in place; entries from an earlier test
    // would break the exact comparison below.
    openedLinks.length = 0;
    setLinkOpener(() => {});
    host = document.createElement("div");
    document.body.replaceChildren(host);
  });

  it("opens links through the phone's services and runs marked actions with their arguments", () => {
    const action = vi.fn();
    render(
      serverMarkup(
        `<a id="w" href="https://tovik.example">w</a><a id="m" href="mailto:help@tovik.example">m</a><a id="t" href="tel:18005550100">t</a><b id="o" onclick="showOfferInfoModal('p1')">o</b>`,
        { actions: { showOfferInfoModal: action } },
      ),
      host,
    );
    // Each click bubbles to the one listener on the wrapping element, which finds the link from
    // the event's target. A missing element passes quietly here, but the expectations below then
    // fail.
    for (const id of ["w", "m", "t"]) host.querySelector<HTMLElement>(`#${id}`)?.click();
    host.querySelector<HTMLElement>("#o")?.click();
    // The click handler cuts off `mailto:` and `tel:` before handing the address on, so their
    // return here shows that the phone's services put them back.
    expect(openedLinks).toEqual(["https://tovik.example", "mailto:help@tovik.example", "tel:18005550100"]);
    // `'p1'` keeps its quotes: an action has to parse its own argument text.
    expect(action).toHaveBeenCalledWith(host.querySelector("#o"), "'p1'");
  });
});
