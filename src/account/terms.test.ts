// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bxlTrack } from "../lib/bx-analytics";
import { setNetworkOverride } from "../platform/bridge";
import { recordedDialogs, useDialogs } from "../platform/dialogs";
import { setFetch } from "../platform/http";
import { setLogSink } from "../platform/logger";
import type { Page } from "../platform/navigator";
import * as navigator from "../platform/navigator";
import { memoryStore, useStore } from "../platform/store";
import { setUpCommonAjaxSetup } from "../shell/server/server";
import { spyTicket } from "../testing/ticket-spy";
import type { RegistrationDraft } from "../types/consumer";
import { termsConfirmation } from "./terms";

// Vitest lifts this above the imports, so the terms code gets the stub. The resolved promise lets
// its wait for the spinner to close go straight on.
vi.mock("../platform/modal", () => ({ showModal: () => {}, hideModal: () => Promise.resolve() }));

/**
 * A complete draft as the postal code step leaves it. phNo_wCcode carries the dial code and
 * phone.phoneNo does not, which lets the first test see which of the two is passed on.
 */
const DRAFT: RegistrationDraft = {
  fname: "Alex",
  lname: "Morgan",
  uEmail: "alex@example.com",
  countryCode: "1",
  phNo_wCcode: "12015550123",
  phone: { countryCode: "1", phoneNo: "2015550123" },
  pswd: "secret",
  zipcode: "73301",
  countryShortName: "us",
  stateName: "Texas",
  city: null,
  stateShortName: "TX",
  country: "United States",
};

/**
 * Replies still to be given, one per request in order; an empty queue makes the request fail.
 */
let bodies: unknown[];
/**
 * The body of each request, noted before its reply is chosen, so failed requests count too.
 */
let sent: string[];
let store: ReturnType<typeof memoryStore>;
let dialogs: ReturnType<typeof recordedDialogs>;

/**
 * Each call gives a new page object, so a test that checks which page was removed must keep its
 * own, as the first one does.
 */
const termsPage = (): Page => ({
  path: "registration/terms-and-condition",
  id: "registrationTermsPage",
  options: { data: DRAFT },
  element: document.createElement("div"),
  render() {},
});

// Store, dialogs and both queues are new for each test, so the exact comparisons below see nothing
// from an earlier one.
beforeEach(() => {
  bodies = [];
  sent = [];
  store = memoryStore();
  useStore(store);
  dialogs = recordedDialogs();
  useDialogs(dialogs);
  setLogSink(() => {});
  // Takes the place of the network. With no body queued it rejects with a TypeError, as fetch does
  // when a request cannot be completed.
  setFetch(((_url: RequestInfo | URL, init?: RequestInit) => {
    sent.push(String(init?.body ?? ""));
    const body = bodies.shift();
    return body === undefined
      ? Promise.reject(new TypeError("Failed to fetch"))
      : Promise.resolve(new Response(JSON.stringify(body)));
  }) as typeof fetch);
  setUpCommonAjaxSetup();
  // termsConfirmation looks at the connection before it sends, so the tests need a network to be
  // reported.
  setNetworkOverride("wifi");
});

// The fetch and network overrides outlive a single test unless they are set back to null; the
// spies are restored with them.
afterEach(() => {
  vi.restoreAllMocks();
  setFetch(null);
  setNetworkOverride(null);
});

describe("agreeing to the terms", () => {
  it("a created account: its keys, then the method screen with the full number and no password", async () => {
    const push = spyTicket().pushPage;
    const remove = vi.spyOn(navigator, "removePage").mockResolvedValue(true);
    const track = vi.spyOn(bxlTrack, "trackThis");
    // The reply holds one member, sid, that must not be kept. Its value would show up in the full
    // store comparison below.
    bodies.push({
      status: true,
      response: {
        data: {
          _id: "c9",
          consumerUniqueId: "C-9",
          username: "alex@example.com",
          phoneNo: "12015550123",
          fName: "Alex",
          lName: "Morgan",
          location: { country: "United States" },
          sid: "never-stored",
        },
      },
    });
    const page = termsPage();
    await termsConfirmation(page, 1);
    // Compares the whole store, so an extra key fails as well as a missing one. The full name is
    // put together from fName and lName, and the country is taken out of location.
    expect(store.dump()).toEqual({
      consumerId: "c9",
      consumerUniqueId: "C-9",
      email: "alex@example.com",
      phoneNo: "12015550123",
      fullname: "Alex Morgan",
      country: "United States",
    });
    const { pswd: _password, ...rest } = DRAFT;
    // phone.phoneNo now holds "12015550123", taken from phNo_wCcode, while phone.countryCode stays
    // "1". The password is gone from the data.
    expect(push).toHaveBeenCalledWith("registration/acc-verification", {
      data: { ...rest, phone: { countryCode: "1", phoneNo: "12015550123" } },
      animation: "slide",
    });
    // The terms page is removed only after the push has reported success, so this also shows that
    // the new screen was accepted.
    expect(remove).toHaveBeenCalledWith(page);
    // Analytics hears where the parent registers, not who they are or how to reach them.
    expect(track).toHaveBeenCalledWith(
      "Registration: Terms&Conditions Accepted",
      {
        userInfo: {
          countryCode: "1",
          countryShortName: "us",
          stateShortName: "TX",
          stateName: "Texas",
          country: "United States",
        },
      },
      true,
    );
  });

  // The dialog's buttons are OK and Cancel, and 1 stands for OK. Cancel's 2 and an answer of 0
  // must both end before any request.
  it.each([0, 2])("the confirm answered %i sends nothing", async (index) => {
    await termsConfirmation(termsPage(), index);
    expect(sent).toEqual([]);
  });

  // An undefined body leaves the queue empty and so stands for the transport failure. The other
  // two rows are replies that did arrive but carry no account: they show no toast, not even the
  // err text of the reply.
  it.each<[string, unknown, string[]]>([
    ["a transport failure asks to try again", undefined, ["Something went wrong, Please try again"]],
    [
      "status false stays silent",
      { status: false, err: "Email ID already exist", response: { data: null } },
      [],
    ],
    ["no account stays silent", { status: true, response: { data: null } }, []],
  ])("%s, keeps the terms and stores nothing", async (_label, body, toasts) => {
    const push = spyTicket().pushPage;
    if (body !== undefined) bodies.push(body);
    await termsConfirmation(termsPage(), 1);
    expect(dialogs.toasts).toEqual(toasts);
    // An empty store shows that the account keys are written only after a registration that
    // succeeded.
    expect(store.dump()).toEqual({});
    expect(push).not.toHaveBeenCalled();
  });
});
