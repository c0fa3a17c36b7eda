// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bxlTrack } from "../../lib/bx-analytics";
import { setNetworkOverride, setPlatformOverride } from "../../platform/bridge";
import { recordedDialogs, useDialogs } from "../../platform/dialogs";
import { setFetch } from "../../platform/http";
import { setLogSink } from "../../platform/logger";
import { recordingTonePlayer, useTonePlayer } from "../../platform/media";
import { openedLinks, setLinkOpener } from "../../platform/phone";
import { memoryPushClient, type PushClient, usePushClient } from "../../platform/push";
import { memoryStore, useStore } from "../../platform/store";
import type { PushMessage } from "../../types/push";
import { homeLayout } from "../home/home-layout";
import { registerPushService } from "./push";
import { handleIncomingPush, onRegistration } from "./push-handling";

/**
 * Waits 20 ms of real time, enough for the promise chains started by a call and for the 5 ms
 * channel id delay used further down.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * What each test reads back: the stored keys, the dialogs shown, the log lines and the analytics
 * events. All four are replaced before each test.
 */
let store: ReturnType<typeof memoryStore>;
let dialogs: ReturnType<typeof recordedDialogs>;
let logs: string[];
let tracked: Array<[string, unknown]>;

beforeEach(() => {
  store = memoryStore();
  useStore(store);
  dialogs = recordedDialogs();
  useDialogs(dialogs);
  logs = [];
  setLogSink((_level, line) => logs.push(line));
  tracked = [];
  // Records the event name and its properties only; the third argument is dropped, so no test here
  // checks it.
  vi.spyOn(bxlTrack, "trackThis").mockImplementation((name, props) => {
    tracked.push([name, props]);
  });
  setNetworkOverride("wifi");
  // With this override platformDisplayName yields "Android", the value the stored `pushPlatform`
  // is compared with.
  setPlatformOverride("android");
});

// These overrides live in the imported modules and not in the test's variables, so they would
// otherwise carry over into the next test.
afterEach(() => {
  setFetch(null);
  setNetworkOverride(null);
  setPlatformOverride(null);
});

describe("registerPushService", () => {
  // The stored keys of a phone whose channel was registered. The session id is a distinctive text,
  // so a test can search the analytics for it.
  const REGISTERED = {
    urbanAirshipRegistration: "true",
    pushId: "ch-7",
    pushPlatform: "Android",
    appVersion: "1.7.0",
    sid: "s-secret",
    consumerId: "c1",
    email: "parent@example.com",
  };
  let sent: string[];

  // Sets how the server answers. The address is recorded before the answer is chosen, so a failing
  // request still counts as sent. The network case throws a TypeError, as fetch does when no
  // connection can be made.
  function answerWith(answer: "ok" | "network" | 500): void {
    setFetch(async (url) => {
      sent.push(String(url));
      if (answer === "network") throw new TypeError("Failed to fetch");
      if (answer === 500) return new Response("", { status: 500 });
      return new Response(JSON.stringify({ status: true, response: { data: 1 } }));
    });
  }

  beforeEach(() => {
    sent = [];
    answerWith("ok");
  });

  it.each([
    {
      label: "offline: the network alert and false",
      stored: REGISTERED,
      offline: true,
      channel: "ch-7",
      result: false,
      alerts: ["No Network connection available"],
      events: [],
      requests: 0,
    },
    {
      label: "a channel never registered: nothing sent, nothing shown",
      stored: { ...REGISTERED, urbanAirshipRegistration: "false" },
      channel: "ch-7",
      result: undefined,
      alerts: [],
      events: [],
      requests: 0,
    },
    {
      label: "no channel id from the push client: the event, nothing sent",
      stored: REGISTERED,
      channel: null,
      result: undefined,
      alerts: [],
      events: ["Failed to get Push ID"],
      requests: 0,
    },
  ])("$label", async ({ stored, offline, channel, result, alerts, events, requests }) => {
    for (const [key, value] of Object.entries(stored)) store.setItem(key, value);
    if (offline) setNetworkOverride("none");
    const client = memoryPushClient();
    // Without this call the memory client has no channel id to give, which is the case that
    // reports "Failed to get Push ID".
    if (channel) client.register({ channelId: channel });
    usePushClient(client);
    // The return value is available at once, while the events and requests follow asynchronously
    // and are read only after settling.
    expect(registerPushService(true)).toBe(result);
    await settle();
    expect(dialogs.shown.map((d) => d.message)).toEqual(alerts);
    expect(tracked.map(([name]) => name)).toEqual(events);
    expect(sent).toHaveLength(requests);
  });

  it.each([
    [true, "true"],
    [false, "false"],
    [undefined, "false"],
  ])("sends the stored fields in order, login status %s as %s", async (status, text) => {
    for (const [key, value] of Object.entries(REGISTERED)) store.setItem(key, value);
    const client = memoryPushClient();
    // Differs from the stored `pushId` on purpose. The request below carries ch-7, so the client's
    // own id only decides whether a request goes out, not what it contains.
    client.register({ channelId: "ch-new" });
    usePushClient(client);
    registerPushService(status);
    await settle();
    expect(sent).toHaveLength(1);
    const url = new URL(sent[0] ?? "");
    expect(url.pathname).toBe("/v1/mobile/push_registration");
    // Compares the raw query text, so both the order of the fields and their encoding count; the @
    // of the address becomes %40.
    expect(url.search).toBe(
      `?channelToken=ch-7&consumerId=c1&userName=parent%40example.com&option=Android&sid=s-secret&loginStatus=${text}`,
    );
    expect(tracked).toEqual([]);
  });

  // The message is the error's kind, followed by the status if there is one: "network" alone, but
  // "status 500" for the reply with code 500.
  it.each([
    ["network", "network"],
    [500, "status 500"],
  ] as const)("a %s failure sends its kind without the address or session id", async (answer, message) => {
    for (const [key, value] of Object.entries(REGISTERED)) store.setItem(key, value);
    answerWith(answer);
    const client = memoryPushClient();
    client.register({ channelId: "ch-7" });
    usePushClient(client);
    registerPushService(true);
    await settle();
    expect(tracked).toEqual([
      ["Failed to register push in DB", { ErrorMessage: message, url: "/v1/mobile/push_registration" }],
    ]);
    // Searches the whole record as text, so the session id would be found in whichever property it
    // turned up.
    expect(JSON.stringify(tracked)).not.toContain("s-secret");
  });

  it("a push client failing at its tags ends the registration, logged", async () => {
    for (const [key, value] of Object.entries(REGISTERED)) store.setItem(key, value);
    const client: PushClient = {
      ...memoryPushClient(),
      // The rejection arrives before the channel id does, 5 ms later. By then sendPushRegistration
      // has noted the failure, so it stops although it gets a valid id.
      setTags: () => Promise.reject(new Error("tags refused")),
      getChannelId: () => new Promise((resolve) => setTimeout(() => resolve("ch-7"), 5)),
    };
    usePushClient(client);
    registerPushService(true);
    await settle();
    expect(sent).toEqual([]);
    expect(logs.some((line) => line.includes("tags refused"))).toBe(true);
  });
});

describe("onRegistration", () => {
  it("a channel id stores the push state", () => {
    onRegistration({ channelId: "ch-1" });
    // Compares the whole store, so a key written beyond these four would fail too.
    expect(store.dump()).toEqual({
      pushId: "ch-1",
      pushPlatform: "Android",
      appVersion: "1.7.0",
      urbanAirshipRegistration: "true",
    });
    expect(tracked).toEqual([]);
  });

  it("an error marks the registration failed, keeps the other keys and reports it", () => {
    // Values from an earlier successful registration: the error may turn the flag to "false" but
    // must leave the old channel id in place.
    store.setItem("pushId", "ch-old");
    store.setItem("urbanAirshipRegistration", "true");
    onRegistration({ error: "APNS unavailable" });
    expect(store.dump()).toEqual({ pushId: "ch-old", urbanAirshipRegistration: "false" });
    expect(tracked).toEqual([["Failed to register in Urban Airship", { ErrorMessage: "APNS unavailable" }]]);
  });
});

describe("handleIncomingPush", () => {
  let tones: ReturnType<typeof recordingTonePlayer>;
  let mainPages: string[];

  beforeEach(() => {
    tones = recordingTonePlayer();
    useTonePlayer(tones.player);
    setLinkOpener(() => {});
    // Emptied in place because the array belongs to the phone module and an imported binding
    // cannot be reassigned.
    openedLinks.length = 0;
    mainPages = [];
    // Replaces the navigation, so no page is opened and only the requested path is kept.
    vi.spyOn(homeLayout, "setOrKeepMainPage").mockImplementation(async (path) => {
      mainPages.push(path);
    });
  });

  // Builds the actions as JSON text, the form landingPageOf has to parse before it can look up the
  // landing page key.
  const actions = (landing: string) => JSON.stringify({ "^p": landing });

  // A row lists only the effects it expects. A field left out means that effect must not happen,
  // since the checks below then compare with an empty list.
  it.each<{
    label: string;
    push: PushMessage;
    dialog?: [kind: string, title: string, message: string];
    links?: string[];
    tone?: string;
    mainPage?: string;
  }>([
    {
      label: "a message without a type: the Notification alert, no tone",
      push: { message: "Hello", extras: {} },
      dialog: ["alert", "Notification", "Hello"],
    },
    {
      label: "General with a detailed text: the Message alert shows it, the default tone",
      push: { message: "Short", extras: { msgType: "General", detailedMsg: "The long text" } },
      dialog: ["alert", "Message", "The long text"],
      tone: "sounds/beep.wav",
    },
    {
      label: "Notification with a shipped tone: the confirm and that tone",
      push: { message: "SOS Alert", sound: "newmsg.wav", extras: { msgType: "Notification" } },
      dialog: ["confirm", "Notification", "SOS Alert"],
      tone: "sounds/newmsg.wav",
    },
    {
      label: "BillingHistory: the bills become the main page, the default tone",
      push: { message: "Paid", extras: { msgType: "BillingHistory" } },
      tone: "sounds/beep.wav",
      mainPage: "watches/bills",
    },
    {
      label: "another type: the tone only",
      push: { message: "x", sound: "newmsg.mp3", extras: { msgType: "Promo" } },
      tone: "sounds/newmsg.mp3",
    },
    {
      label: "a sound outside the shipped tones plays the default",
      push: { message: "x", sound: "../x.wav", extras: { msgType: "General" } },
      dialog: ["alert", "Message", "x"],
      tone: "sounds/beep.wav",
    },
    {
      label: "a url and a landing page open in the browser",
      push: {
        message: "x",
        extras: { url: "https://a.example/1", "com.urbanairship.actions": actions("https://b.example/2") },
      },
      dialog: ["alert", "Notification", "x"],
      links: ["https://a.example/1", "https://b.example/2"],
    },
    ...["", "-"].map((landing) => ({
      label: `a landing page "${landing}" opens nothing`,
      push: { extras: { msgType: "Other", "com.urbanairship.actions": actions(landing) } },
      tone: "sounds/beep.wav",
    })),
    {
      label: "actions that are not JSON are ignored and the push goes on",
      push: { message: "m", extras: { msgType: "General", "com.urbanairship.actions": "{not json" } },
      dialog: ["alert", "Message", "m"],
      tone: "sounds/beep.wav",
    },
    {
      label: "a link that is not a web address is refused",
      push: { extras: { url: "javascript:alert(1)" } },
    },
    { label: "neither message nor extras: nothing", push: {} },
  ])("$label", async ({ push, dialog, links = [], tone, mainPage }) => {
    handleIncomingPush(push);
    await settle();
    expect(dialogs.shown.map((d) => [d.kind, d.title, d.message])).toEqual(dialog ? [dialog] : []);
    expect(openedLinks).toEqual(links);
    expect(tones.played).toEqual(tone ? [tone] : []);
    expect(mainPages).toEqual(mainPage ? [mainPage] : []);
  });

  // Button 1 is OK and opens the notification history. Both 2 and 0 leave the main page alone.
  it.each([
    [1, ["watches/notification"]],
    [2, []],
    [0, []],
  ])("the confirm answered %s opens %j", async (answer, pages) => {
    // Takes the place of the dialogs from beforeEach, this time with the answer the confirm will
    // give.
    useDialogs(recordedDialogs([answer]));
    handleIncomingPush({ message: "SOS", extras: { msgType: "Notification" } });
    await settle();
    expect(mainPages).toEqual(pages);
  });

  it("a url opens before the dialog of a typed push shows", () => {
    // The link opener and the alert both write to this one list, which makes their relative order
    // visible.
    const order: string[] = [];
    setLinkOpener((url) => order.push(url));
    useDialogs({
      ...dialogs,
      async alert(message) {
        order.push(`dialog ${message}`);
      },
    });
    // No waiting is needed before the check: handleIncomingPush opens the link and calls the alert
    // within the same synchronous run.
    handleIncomingPush({ message: "m", extras: { msgType: "General", url: "https://a.example/" } });
    expect(order).toEqual(["https://a.example/", "dialog m"]);
  });

  it("a tone that cannot play is logged; the dialog still shows", async () => {
    useTonePlayer(() => Promise.reject(new Error("no audio")));
    handleIncomingPush({ message: "m", extras: { msgType: "General" } });
    await settle();
    expect(dialogs.shown).toHaveLength(1);
    // Two spaces follow the colon, one from the end of the logged text and one from joining it
    // with the error.
    expect(logs).toContain("Error in playing tone :  Error: no audio");
  });
});

describe("push client start-up", () => {
  it("a failing push client ends its own steps; pause and resume still reach the connection", async () => {
    // Gives the modules imported below fresh state, including the flag that says the push client's
    // start-up got far enough. The imports at the top of the file still point to the old
    // instances, so everything this test replaces or calls has to be imported again after this
    // line.
    vi.resetModules();
    const platformPush = await import("../../platform/push");
    const failing: PushClient = {
      ...platformPush.memoryPushClient(),
      // The very first start-up step fails, so no listeners are added and the flag stays false;
      // pause and resume then skip the push client.
      enableUserNotifications: () => Promise.reject(new Error("no push service")),
    };
    platformPush.usePushClient(failing);
    const freshRealtime = await import("./realtime");
    // Spied on the same fresh instance that the push module imported below will use, so its calls
    // are recorded here.
    const handler = vi.spyOn(freshRealtime, "socketHandler").mockImplementation(() => {});
    const bridge = await import("../../platform/bridge");
    const { setLogSink: setFreshSink } = await import("../../platform/logger");
    // The new logger instance does not know the sink set in beforeEach, so the lines have to be
    // routed to `logs` again.
    setFreshSink((_level, line) => logs.push(line));
    const { initPushNotificationHandler } = await import("./push");
    initPushNotificationHandler();
    await settle();
    expect(logs).toContain("Error in push notification handler : Error: no push service");
    bridge.emitPhoneEvent("pause");
    bridge.emitPhoneEvent("resume");
    // The exact list shows that each phone event reaches the connection once and in order,
    // although the push client never started.
    expect(handler.mock.calls).toEqual([["pause"], ["resume"]]);
  });
});
