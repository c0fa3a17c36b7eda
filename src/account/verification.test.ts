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
import * as push from "../shell/live/push";
import { addCommonParamsInAjax, setUpCommonAjaxSetup } from "../shell/server/server";
import { spyTicket } from "../testing/ticket-spy";
import type { Consumer } from "../types/consumer";
import { activateNewWatch, verificationCode } from "./verification";

// Vitest hoists this mock above the imports, so `./verification` loads with these stubs. They are
// plain functions rather than spies, and `hideModal` must still return a promise because the code
// under test awaits it.
vi.mock("../platform/modal", () => ({ showModal: () => {}, hideModal: () => Promise.resolve() }));

/**
 * How one request can end: a 200 reply carrying `body` as JSON, a rejected fetch, or a 200 reply
 * whose text cannot be parsed as JSON.
 */
type Answer = { body: unknown } | "network" | "not json";

/**
 * `answers` is a queue that the tests fill before acting and `fakeFetch` empties from the front;
 * `sent` grows in call order. Both are renewed before each test, so nothing carries over.
 */
let answers: Answer[];
let sent: Array<{ url: string; body: string }>;
let store: ReturnType<typeof memoryStore>;
let dialogs: ReturnType<typeof recordedDialogs>;

function fakeFetch(url: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  // Only the path is kept, so host and query play no part in the assertions. The address must be
  // absolute, since `new URL` throws on a relative one.
  sent.push({ url: new URL(String(url)).pathname, body: String(init?.body ?? "") });
  // A request for which no answer was queued fails like a lost connection, so an unexpected extra
  // call cannot pass as a success.
  const answer = answers.shift() ?? "network";
  if (answer === "network") return Promise.reject(new TypeError("Failed to fetch"));
  // The status is 200 on purpose: the failure then comes from reading the body and not from the
  // HTTP status.
  if (answer === "not json") return Promise.resolve(new Response("<html>", { status: 200 }));
  return Promise.resolve(new Response(JSON.stringify(answer.body), { status: 200 }));
}

/**
 * Both page builders hand over this same object, and the navigation assertions expect it again as
 * `data`, which shows that the draft travels from screen to screen.
 */
const DRAFT = { uEmail: "sam@example.com", phone: { phoneNo: "15550100" } };

/**
 * The element is never attached to the document; `activateNewWatch` searches within
 * `page.element`, so a detached input is enough.
 */
function codePage(code: string): Page {
  const element = document.createElement("div");
  element.innerHTML = `<input id="verificationCode" value="${code}" />`;
  return {
    path: "registration/verification-code",
    id: "codeVerificationMethodPage",
    options: { data: DRAFT },
    element,
    render() {},
  };
}

function methodPage(channel: "0" | "1"): Page {
  const element = document.createElement("div");
  // The values and the shared name must match what `chosenChannel` queries: a checked radio named
  // `verifyMethod`, where "1" gives channel "1" and anything else gives "0".
  element.innerHTML = `<input type="radio" name="verifyMethod" value="0" ${channel === "0" ? "checked" : ""} />
    <input type="radio" name="verifyMethod" value="1" ${channel === "1" ? "checked" : ""} />`;
  return {
    path: "registration/acc-verification",
    id: "accountVerificationMethodPage",
    options: { data: DRAFT },
    element,
    render() {},
  };
}

/**
 * `_id` equals the `consumerId` stored before each test, while the `sid` is a text found nowhere
 * else in the fixture, so a test can search for it in what goes to analytics.
 */
const ACCOUNT: Consumer = {
  _id: "c2",
  sid: "s-new",
  username: "sam@example.com",
  fName: "sam",
  lName: "lee",
  phoneNo: "15550100",
  createdTime: 1_700_000_000_000,
  location: { countryShortName: "us" },
  verifiedFlag: true,
};

/**
 * Wraps the data in the server's envelope. `status` can be set apart from the data, which lets a
 * row pair a false status with a full account.
 */
function reply(data: unknown, status = true): Answer {
  return { body: { status, err: null, response: { data } } };
}

beforeEach(() => {
  answers = [];
  sent = [];
  store = memoryStore();
  useStore(store);
  dialogs = recordedDialogs();
  useDialogs(dialogs);
  setLogSink(() => {});
  setFetch(fakeFetch as typeof fetch);
  setUpCommonAjaxSetup();
  addCommonParamsInAjax();
  setNetworkOverride("wifi");
  // The calls under test read the id, address and number from the store and not from the page's
  // draft, so these three entries supply the values seen in the request bodies.
  store.setItem("consumerId", "c2");
  store.setItem("email", "sam@example.com");
  store.setItem("phoneNo", "15550100");
});

afterEach(() => {
  // Puts back what `vi.spyOn` replaced; the fetch and network overrides live in their own modules
  // and need resetting by hand.
  vi.restoreAllMocks();
  setFetch(null);
  setNetworkOverride(null);
});

describe("the code check", () => {
  it("a verified account starts the session: keys, push, analytics, then the success screen", async () => {
    const reset = spyTicket().resetToPage;
    const registerPush = vi.spyOn(push, "registerPushService");
    const trackUser = vi.spyOn(bxlTrack, "trackUser");
    const track = vi.spyOn(bxlTrack, "trackThis");
    const register = vi.spyOn(bxlTrack, "register");
    // The `config` is added for this test alone; its payment address has to reach the store
    // through `versionConfig`, as the `paymentUrl` entry below checks.
    answers.push(reply({ ...ACCOUNT, config: { mobile: { paymentUrl: "https://pay.example/p" } } }));
    await activateNewWatch(codePage(" 123456 "));

    // The blanks around " 123456 " are gone from the body. The comparison is on the whole text, so
    // a changed field order fails as well.
    expect(sent[0]).toEqual({
      url: "/v1/userconfirmation/matchkey",
      body: "verificationCode=123456&userVerifyId=c2&appVersion=1.7.0&st=1",
    });
    // A partial match: further keys may be in the store. The numeric creation time is expected as
    // text, since the store holds strings.
    expect({ ...store.dump() }).toMatchObject({
      consumerId: "c2",
      sid: "s-new",
      email: "sam@example.com",
      phoneNo: "15550100",
      fullname: "sam lee",
      createdTime: "1700000000000",
      userCountryShortName: "us",
      paymentUrl: "https://pay.example/p",
    });
    // The account is spread over single keys; the record as a whole is not kept.
    expect(store.getItem("consumer")).toBeNull();
    expect(registerPush).toHaveBeenCalledWith(true);
    expect(track).toHaveBeenCalledWith(
      "Registration: Account Verified",
      {
        first_name: "sam",
        last_name: "lee",
        consumerId: "c2",
        email: "sam@example.com",
        phoneNo: "15550100",
      },
      true,
    );
    // The second argument is held so that the "Logged in" event can be checked against the same
    // identity that `trackUser` received.
    const identity = trackUser.mock.calls[0]?.[1];
    expect(trackUser.mock.calls[0]?.[0]).toBe("c2");
    expect(identity).toMatchObject({ $username: "sam@example.com", $phone: "15550100", $name: "sam lee" });
    expect(identity).not.toHaveProperty("loginVia");
    // Searching the serialised identity finds the session id at any depth, under whatever property
    // name.
    expect(JSON.stringify(identity)).not.toContain("s-new");
    expect(track).toHaveBeenCalledWith("Logged in", identity, true);
    expect(register).toHaveBeenCalledWith({ "Consumer Name": "sam lee" });
    expect(reset).toHaveBeenCalledWith("registration/acc-activation", { data: DRAFT, animation: "slide" });
  });

  it("a verified account without a creation time, country or session id stores empty texts and registers no push", async () => {
    spyTicket().resetToPage;
    const registerPush = vi.spyOn(push, "registerPushService");
    // Rest destructuring leaves the two keys out altogether, so the code meets missing properties
    // and not empty ones.
    const { sid: _sid, createdTime: _time, ...bare } = ACCOUNT;
    answers.push(reply({ ...bare, location: {} }));
    await activateNewWatch(codePage("123456"));
    expect(store.getItem("createdTime")).toBe("");
    expect(store.getItem("userCountryShortName")).toBe("");
    expect(registerPush).not.toHaveBeenCalled();
  });

  it.each<[string, Answer, string]>([
    [
      "an unverified account, whatever the status",
      reply({ ...ACCOUNT, verifiedFlag: false }, false),
      "Your Email is not verified yet..",
    ],
    ["no account", reply(null), "Invalid verification code"],
    ["an account without verifiedFlag", reply({ _id: "c2" }), "Invalid verification code"],
    ["a failed request", "network", "Something went wrong, Please try again"],
    ["a reply that is not JSON", "not json", "Something went wrong, Please try again"],
  ])("%s: the toast, no session, no navigation", async (_label, answer, toast) => {
    // The spy is set up before the call because `activateNewWatch` takes its ticket before it
    // sends the request.
    const reset = spyTicket().resetToPage;
    answers.push(answer);
    await activateNewWatch(codePage("123456"));
    expect(dialogs.toasts).toEqual([toast]);
    // Null means that the key was never written: `storeVerifiedKeys` would have left at least an
    // empty text here.
    expect(store.getItem("sid")).toBeNull();
    expect(reset).not.toHaveBeenCalled();
  });

  it("offline: the network alert and no request", async () => {
    setNetworkOverride("none");
    await activateNewWatch(codePage("123456"));
    // With no request recorded, the connection check must have returned before `matchKey` was
    // reached.
    expect(sent).toEqual([]);
    expect(dialogs.shown[0]).toMatchObject({ title: "Network Alert" });
  });
});

describe("the code request", () => {
  it.each<["0" | "1", string]>([
    ["0", "verificationMethod=0&phoneNumber=15550100&email=sam%40example.com&st=1&appVersion=1.7.0"],
    ["1", "verificationMethod=1&phoneNumber=15550100&email=sam%40example.com&st=1&appVersion=1.7.0"],
  ])(
    "channel %s goes to the stored address and number, then the code screen replaces the method screen",
    async (channel, body) => {
      // Inside this test the name hides the imported `push` module.
      const push = spyTicket().pushPage;
      const remove = vi.spyOn(navigator, "removePage").mockResolvedValue(true);
      answers.push(reply({ verificationMethod: channel }));
      const page = methodPage(channel);
      await verificationCode(page);
      expect(sent).toEqual([{ url: "/v1/user_registration/sendVerificationCode", body }]);
      expect(push).toHaveBeenCalledWith("registration/verification-code", {
        data: DRAFT,
        animation: "slide",
      });
      expect(remove).toHaveBeenCalledWith(page);
      // Vitest numbers calls across all mocks, so the lower number ran first. If the removal never
      // happened, the fallback 0 makes the comparison fail.
      expect(push.mock.invocationCallOrder[0]).toBeLessThan(remove.mock.invocationCallOrder[0] ?? 0);
    },
  );

  it.each<[string, Answer, string[]]>([
    ["status false stays silent", reply({ any: 1 }, false), []],
    ["no data asks to try again", reply(null), ["Something went wrong, Please try again"]],
    ["a failed request asks to try again", "network", ["Something went wrong, Please try again"]],
  ])("%s and stays", async (_label, answer, toasts) => {
    const push = spyTicket().pushPage;
    // Rows differ in how the call ends: a false status counts as a refusal and shows nothing,
    // while missing data under a true status is treated like a failed request.
    answers.push(answer);
    await verificationCode(methodPage("0"));
    expect(dialogs.toasts).toEqual(toasts);
    expect(push).not.toHaveBeenCalled();
  });
});
