// @vitest-environment happy-dom
import { html } from "lit-html";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
// The areas' modules load with this file, not in the set-up below: their first import is the slow
// part on a busy machine, and a set-up step has a time limit that the file's own loading has not.
import "../../account/account-screens";
import "../../geofence/geofence-screens";
import "../../tracking/tracking-screens";
import "../../tracking/watch-list-screens";
import "../../watch-settings/watch-settings-screens";
import "../countries/country-select";
import { getCardDetailsLoad } from "../../account/card-details";
import { loadAccountArea } from "../../account/index";
import { loadSearchResult } from "../../geofence/geofence-create";
import { viewGeofence } from "../../geofence/geofence-view";
import { loadGeofenceArea } from "../../geofence/index";
import { setLogSink } from "../../platform/logger";
import { memoryMap } from "../../platform/map";
import {
  getPages,
  handleBackKey,
  memoryNavHost,
  popPage,
  pushPage,
  registerScreen,
  removePage,
  setBackAction,
  setDefaultBackAction,
  settled,
  startNavigator,
} from "../../platform/navigator";
import { memoryStore, useStore } from "../../platform/store";
import { loadTrackingArea, loadWatchListScreen } from "../../tracking/index";
import { loadTrackingWatchesList } from "../../tracking/watch-list";
import { loadWatchSettingsArea } from "../../watch-settings/index";
import { loadUserCountryData } from "../countries/country-select";
import { loadCountryPicker } from "../countries/index";
import { attachSharedMap, clearMap, setMapClickable } from "../live/map-helpers";
import { clearSocketRooms, removeStatusListeners } from "../live/realtime";
import { installNavigatorHooks } from "./navigator-hooks";

// Vitest hoists these mock calls above the imports, so the hooks already get the fakes when their
// modules load. A factory stands for the whole module, which is why the path constants are
// repeated beside the functions.
vi.mock("../countries/country-select", () => ({
  COUNTRY_SELECT_PATH: "country-select",
  loadUserCountryData: vi.fn(),
}));
vi.mock("../live/realtime", () => ({
  clearSocketRooms: vi.fn(),
  removeStatusListeners: vi.fn(),
}));
// A bare fake returns undefined, so a test that expects a map, or a map failure, first gives
// attachSharedMap a promise to return.
vi.mock("../live/map-helpers", () => ({
  attachSharedMap: vi.fn(),
  clearMap: vi.fn(),
  setMapClickable: vi.fn(),
}));
vi.mock("../../account/card-details", () => ({ getCardDetailsLoad: vi.fn() }));
vi.mock("../../tracking/watch-list", () => ({ loadTrackingWatchesList: vi.fn() }));
vi.mock("../../geofence/geofence-view", () => ({
  GEOFENCE_VIEW_PATH: "geofence/view",
  viewGeofence: vi.fn(),
}));
vi.mock("../../geofence/geofence-create", () => ({
  GEOFENCE_CREATE_PATH: "geofence/create",
  loadSearchResult: vi.fn(),
}));

/** Fixture screens: each has its path as id-safe text; a few carry the elements the hooks touch. */
const FIXTURE_VIEWS: Record<string, () => ReturnType<typeof html>> = {
  "activation/paymentdetails": () => html`<button id="paymentSubmitBtn" disabled>Pay</button>`,
  "tracking/tracking": () =>
    html`<span class="device-name-top">old</span><img id="profile-image" /><button id="stop"></button>`,
  "tracking/editwatch": () => html`<span class="device-name">old</span><img id="smallProfilePicture" />`,
  "geofence/view": () => html`<div id="watch_statuss"></div>`,
};

/**
 * A path must be listed here before a test can push it, since beforeAll registers screens for this
 * list alone. Trigger pages that are only named in options, such as profile/profileeditinfo, need
 * no entry: the hook just compares their text.
 */
const FIXTURE_PATHS = [
  "root",
  "activation/watchdetails",
  "activation/serviceplan",
  "activation/promo-code",
  "activation/serviceplan-promo",
  "activation/supportplans",
  "activation/paymentdetails",
  "activation/paymentstatus",
  "activation/success",
  "rma/rma-info",
  "rma/shipping-details",
  "rma/rma-thanks",
  "country-select",
  "registration/acc-registration",
  "tracking/tracking",
  "tracking/editwatch",
  "tracking/directions",
  "tracking/locatenow",
  "profile/cardDetails",
  "profile/cardDetailsAdd",
  "profile/changeCardDetails",
  "geofence/view",
  "geofence/create",
  "geofence/search",
  "geofence/geofenceCreateHelp",
];

/**
 * Replaced before each test and handed to useStore, so what a test writes here is what the hooks
 * read.
 */
let store: ReturnType<typeof memoryStore>;

/**
 * Builds the starting stack for a test. The paths land above "root", which holds position 0, so
 * the first path given is at position 1; the hooks' removal positions count the same way.
 */
async function stackOf(...paths: string[]): Promise<void> {
  await startNavigator(memoryNavHost(), "root");
  for (const path of paths) await pushPage(path, {});
  await settled();
  // Wipes the calls recorded while the stack was built, so later counts cover only the push or pop
  // under test.
  vi.clearAllMocks();
}

/**
 * The hook after a push queues its removals without waiting for them, so the stack is final only
 * once the navigator has settled.
 */
async function pushAndSettle(path: string, options: Record<string, unknown> = {}): Promise<void> {
  await pushPage(path, options);
  await settled();
}

async function popAndSettle(): Promise<void> {
  await popPage();
  await settled();
}

/**
 * Lists the stack from the bottom up, so the last path is the screen on top.
 */
const paths = () => getPages().map((p) => p.path);

// The areas must be in before the first pop: a hook runs its step at once only when the area's
// loader already holds the module, and otherwise waits on a promise that these tests do not await.
beforeAll(async () => {
  // Keeps the messages the hooks log for skipped removals and map failures out of the test output.
  setLogSink(() => {});
  // An area is loaded whenever its screens are on the stack; the fixture screens stand for them.
  await Promise.all([
    loadAccountArea(),
    loadGeofenceArea(),
    loadTrackingArea(),
    loadWatchListScreen(),
    loadWatchSettingsArea(),
    loadCountryPicker(),
  ]);
  // Slashes and other non-word characters become dashes in the id, so "rma/rma-info" gets
  // "rma-rma-info". A path without its own fixture view shows its path as text.
  for (const path of FIXTURE_PATHS) {
    registerScreen({
      id: path.replace(/\W/g, "-"),
      path,
      view: FIXTURE_VIEWS[path] ?? (() => html`<p>${path}</p>`),
    });
  }
  // Once is enough for the whole run: a flag in the module turns further calls into no-ops, and
  // the hooks stay in place from test to test.
  installNavigatorHooks();
});

// The hooks look elements up by id and class in the whole document, so screens left by an earlier
// test would be found too. A back action left over would likewise catch the next test's back key.
beforeEach(() => {
  store = memoryStore();
  useStore(store);
  setBackAction(null);
  document.body.replaceChildren();
});

describe("country picker write-back", () => {
  const spain = { name: "Spain", iso2: "es", dialCode: "34", priority: 0, areaCodes: null };

  // Columns are the trigger page, the element id, the stored choice and the expected form with its
  // element id, or null for no call. In the second row "./" is stripped to find the registration
  // form, and "em_x" is dropped to "" because that form takes no element id; the emergency
  // contacts and rma forms keep theirs.
  it.each<[string, string, string | null, [string, string] | null]>([
    ["registration/acc-registration", "", JSON.stringify(spain), ["registration", ""]],
    ["./registration/acc-registration", "em_x", JSON.stringify(spain), ["registration", ""]],
    ["./profile/profileeditinfo", "", JSON.stringify(spain), ["profile", ""]],
    ["profile/profileeditinfo", "", JSON.stringify(spain), ["profile", ""]],
    [
      "tracking/emergencycallcontacts",
      "em_countryCode3",
      JSON.stringify(spain),
      ["em-contact", "em_countryCode3"],
    ],
    ["./rma/shipping-details", "rCountryCode", JSON.stringify(spain), ["rma", "rCountryCode"]],
    ["profile/profile", "", JSON.stringify(spain), null],
    ["", "", JSON.stringify(spain), null],
    ["registration/acc-registration", "", null, null],
    ["tracking/emergencycallcontacts", "em_countryCode1", null, null],
  ])("opened from %j (elmID %j), choice %s", async (triggerPage, elmID, stored, call) => {
    await stackOf("registration/acc-registration");
    await pushAndSettle("country-select", { triggerPage, elmID, selected: "us" });
    // Stored after the push and before the pop, because the hook reads the choice as the picker
    // closes. A null row leaves the key missing, which ends the write-back early.
    if (stored) store.setItem("userCountryData", stored);
    await popAndSettle();
    expect(vi.mocked(loadUserCountryData).mock.calls).toEqual(call ? [[spain, ...call]] : []);
  });

  // With no options the trigger page reads as "", which matches no form, so even a stored country
  // is not written back.
  it("options that are missing count as empty texts", async () => {
    await stackOf();
    await pushAndSettle("country-select");
    store.setItem("userCountryData", JSON.stringify(spain));
    await popAndSettle();
    expect(loadUserCountryData).not.toHaveBeenCalled();
  });
});

describe("screens removed after a push", () => {
  // After the thanks screen the hook tries positions 3 and 2. On the full road these are
  // shipping-details and rma-info, with thanks at 4. Pushed straight from watch details, thanks is
  // at 2 and position 3 is empty, so the hook stops before reaching it. From the info screen
  // thanks is itself at 3, which stops the hook too. Success at position 6 clears 5 down to 1, and
  // at position 1 it has nothing to clear.
  it.each<[string, string[], string[]]>([
    [
      "the returned-device thanks screen lies on the watch details screen",
      ["activation/watchdetails", "rma/rma-info", "rma/shipping-details", "rma/rma-thanks"],
      ["root", "activation/watchdetails", "rma/rma-thanks"],
    ],
    [
      "thanks pushed straight from the watch details screen removes nothing",
      ["activation/watchdetails", "rma/rma-thanks"],
      ["root", "activation/watchdetails", "rma/rma-thanks"],
    ],
    [
      "thanks pushed from the info screen is not removed itself",
      ["activation/watchdetails", "rma/rma-info", "rma/rma-thanks"],
      ["root", "activation/watchdetails", "rma/rma-info", "rma/rma-thanks"],
    ],
    [
      "the success screen lies on the first screen after the plain road",
      [
        "activation/watchdetails",
        "activation/serviceplan",
        "activation/supportplans",
        "activation/paymentdetails",
        "activation/paymentstatus",
        "activation/success",
      ],
      ["root", "activation/success"],
    ],
    [
      "and after the promo-code road, with no payment screen left below it",
      [
        "activation/watchdetails",
        "activation/serviceplan",
        "activation/promo-code",
        "activation/serviceplan-promo",
        "activation/supportplans",
        "activation/paymentdetails",
        "activation/paymentstatus",
        "activation/success",
      ],
      ["root", "activation/success"],
    ],
    [
      "success right over the first screen removes nothing",
      ["activation/success"],
      ["root", "activation/success"],
    ],
  ])("%s", async (_label, pushes, left) => {
    await stackOf();
    for (const path of pushes) await pushAndSettle(path);
    await settled();
    expect(paths()).toEqual(left);
    // The screens that stay must still be in the document; correct paths alone would not show that
    // a wrong element had been taken out.
    expect(getPages().map((p) => p.element.isConnected)).toEqual(left.map(() => true));
  });

  // Watch details is at 1, info at 2 and shipping details at 3. Once the first is gone info sits
  // at 1, so a remembered position 2 would hit shipping details; passing the page itself avoids
  // that.
  it("removals given by page find their screens after an earlier removal moved them", async () => {
    await stackOf("activation/watchdetails", "rma/rma-info", "rma/shipping-details");
    const [, watchDetails, info] = getPages();
    if (!watchDetails || !info) throw new Error("stack not built");
    // Neither removal is awaited, so both are queued back to back, just as the hook queues its
    // own.
    void removePage(watchDetails);
    void removePage(info);
    await settled();
    expect(paths()).toEqual(["root", "rma/shipping-details"]);
  });
});

describe("leaving the payment status screen", () => {
  it("enables Pay, leaves the rooms and gives the back key its ordinary handling back", async () => {
    await stackOf("activation/paymentdetails");
    const paymentBack = vi.fn();
    const exit = vi.fn();
    setDefaultBackAction(exit);
    await pushAndSettle("activation/paymentstatus");
    // Set while the status screen is on top, to stand for that screen's own back action, which
    // must not outlive it.
    setBackAction(paymentBack);
    await popAndSettle();
    expect(document.getElementById("paymentSubmitBtn")?.hasAttribute("disabled")).toBe(false);
    expect(clearSocketRooms).toHaveBeenCalledTimes(1);

    // With that action cleared, the first press pops the payment details screen. The second finds
    // only root left and falls to the default action, so exit runs once.
    handleBackKey();
    await settled();
    expect(paths()).toEqual(["root"]);
    handleBackKey();
    expect(paymentBack).not.toHaveBeenCalled();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe("every pop", () => {
  // The name holds markup on purpose: it is written as text, so the toolbar shows "Maya <b>"
  // literally and no b element appears.
  it("drops the live-status listeners and writes the stored watch name into the toolbars", async () => {
    store.setItem("deviceName", "Maya <b>");
    await stackOf("tracking/tracking", "tracking/editwatch");
    await popAndSettle();
    expect(removeStatusListeners).toHaveBeenCalledTimes(1);
    expect(document.querySelector(".device-name-top")?.textContent).toBe("Maya <b>");
    expect(document.querySelector("b")).toBeNull();
  });

  it("leaves the toolbars alone when no watch name is stored", async () => {
    await stackOf("tracking/tracking", "tracking/locatenow");
    await popAndSettle();
    expect(removeStatusListeners).toHaveBeenCalledTimes(1);
    expect(document.querySelector(".device-name-top")?.textContent).toBe("old");
  });

  // Null means no call at all. Each screen is popped straight onto root, so the redraw of a
  // geofence view cannot add a call of its own.
  it.each<[string, boolean | null]>([
    ["geofence/geofenceCreateHelp", true],
    ["tracking/directions", true],
    ["geofence/create", false],
    ["geofence/view", false],
    ["tracking/locatenow", null],
  ])("popping %s sets the map clickable: %s", async (path, clickable) => {
    await stackOf(path);
    await popAndSettle();
    expect(vi.mocked(setMapClickable).mock.calls).toEqual(clickable === null ? [] : [[clickable]]);
  });
});

describe("screen-specific pops", () => {
  // The photo is stored under "image_url_" followed by the IMEI, which the hook takes from the
  // watch in the screen's push options. This checks the picture on the tracking screen below; the
  // next test checks the one on the popped screen.
  it.each([
    ["a stored photo", "https://img.example/w1.jpg", "https://img.example/w1.jpg"],
    ["an empty photo address", "", "img/kid.png"],
    ["no photo key", null, "img/kid.png"],
    ["an address that is not http, https or an inline image", "javascript:alert(1)", "img/kid.png"],
  ])("the edit-watch screen with %s sets both pictures", async (_label, stored, expected) => {
    if (stored !== null) store.setItem("image_url_356938035643801", stored);
    await stackOf("tracking/tracking");
    await pushAndSettle("tracking/editwatch", { watch: { device: { imei: "356938035643801" } } });
    await popAndSettle();
    expect(document.getElementById("profile-image")?.getAttribute("src")).toBe(expected);
  });

  it("the edit-watch picture is written while the screen still exists", async () => {
    store.setItem("image_url_1", "https://img.example/1.jpg");
    await stackOf("tracking/tracking");
    await pushAndSettle("tracking/editwatch", { watch: { device: { imei: "1" } } });
    // Taken before the pop, since the element leaves the document with its screen. A hook that ran
    // after the pop could not find it by id, and its src would stay unset.
    const small = document.getElementById("smallProfilePicture");
    await popAndSettle();
    expect(small?.getAttribute("src")).toBe("https://img.example/1.jpg");
  });

  it.each(["profile/cardDetailsAdd", "profile/changeCardDetails"])(
    "%s reloads the card panel",
    async (path) => {
      await stackOf("profile/cardDetails", path);
      await popAndSettle();
      expect(getCardDetailsLoad).toHaveBeenCalledTimes(1);
    },
  );

  it("the watch tab screen stops the replay, makes the map still and reloads the list", async () => {
    await stackOf("tracking/tracking");
    const stop = vi.fn();
    // The hook presses the screen's own stop button, so a plain click listener is enough to see
    // it.
    document.getElementById("stop")?.addEventListener("click", stop);
    await popAndSettle();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(vi.mocked(setMapClickable).mock.calls).toEqual([[false]]);
    expect(loadTrackingWatchesList).toHaveBeenCalledTimes(1);
  });
});

describe("after a pop", () => {
  const fence = { _id: "g1", geofenceName: "School", circle: { latitude: 1, longitude: 2, radius: 50 } };

  it("the geofence view shown again gets its map back and its geofence drawn", async () => {
    const map = memoryMap();
    vi.mocked(attachSharedMap).mockResolvedValue(map);
    await stackOf();
    await pushAndSettle("geofence/view", { singleGeo: fence });
    await pushAndSettle("geofence/create");
    vi.clearAllMocks();
    vi.mocked(attachSharedMap).mockResolvedValue(map);
    await popAndSettle();
    const container = document.getElementById("watch_statuss");
    expect(vi.mocked(attachSharedMap).mock.calls[0]?.[0]).toBe(container);
    // Drawing waits for the promise from attachSharedMap, which the hook does not hand to the
    // navigator, so a settled stack does not mean the geofence is drawn yet.
    await vi.waitFor(() => expect(viewGeofence).toHaveBeenCalledWith(map, fence));
  });

  // The rejection ends in the redraw's own catch, so the pop still completes with the geofence
  // view on top.
  it("a map failure is only logged", async () => {
    vi.mocked(attachSharedMap).mockRejectedValue(new Error("no map"));
    await stackOf("geofence/view", "geofence/create");
    vi.mocked(attachSharedMap).mockRejectedValue(new Error("no map"));
    await popAndSettle();
    expect(viewGeofence).not.toHaveBeenCalled();
    expect(paths()).toEqual(["root", "geofence/view"]);
  });

  // The text "null" and a missing key both end the hook before anything is parsed, but the map is
  // made clickable first, so that call is expected in all three rows.
  it.each<[string, string | null, unknown]>([
    ["a picked place is drawn", JSON.stringify({ description: "Main St 1" }), { description: "Main St 1" }],
    ["no pick draws nothing", "null", null],
    ["a missing key draws nothing", null, null],
  ])("leaving the place search: %s", async (_label, stored, place) => {
    await stackOf("geofence/create", "geofence/search");
    if (stored !== null) store.setItem("location", stored);
    await popAndSettle();
    expect(vi.mocked(setMapClickable).mock.calls).toEqual([[true]]);
    expect(vi.mocked(loadSearchResult).mock.calls).toEqual(place ? [[place]] : []);
    // The screen shown again is geofence/create, so the geofence view's redraw, which can clear
    // the map, does not run.
    expect(clearMap).not.toHaveBeenCalled();
  });
});
