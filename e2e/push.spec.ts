/*
 * Tests push messages in two halves: registering the phone's channel with the server, and reacting
 * to messages that arrive. The page is steered through window.pushDriver and window.phone, which
 * stand in for the push client and the device: they register a channel, deliver a message, record
 * the tones played, and pause or resume the app. The registration tests have to register the
 * channel before the sign-in and then compare the raw queries the server recorded. The incoming
 * ones run mostly from the table PUSHES, followed by tests for navigation, pausing and a launch
 * from a tapped push.
 */
import type { Page } from "@playwright/test";
import { DEMO_EMAIL } from "../server/seed";
import { requestsTo } from "../server/state";
import type { PushMessage } from "../src/types/push";
import { expect, test } from "./support/fixtures";
import { expectMainPage, mainTitle } from "./support/home";
import { alertBox as alert } from "./support/notices";
import { consoleLines } from "./support/page-reads";
import { awaitPushListening, openedLinks } from "./support/phone";
import { expectSignInScreen, signIn, signInToDashboard } from "./support/sign-in";

const REGISTRATION = "/v1/mobile/push_registration";

/**
 * Waits until the app listens, since a message delivered earlier would find nobody to handle it.
 */
async function deliver(page: Page, push: PushMessage): Promise<void> {
  await awaitPushListening(page);
  await page.evaluate((p) => window.pushDriver?.deliver(p), push);
}

function tones(page: Page): Promise<string[]> {
  return page.evaluate(() => window.pushDriver?.tones() ?? []);
}

/** The phone's channel registered with the push service as an Android phone's. */
async function registerChannel(page: Page, channelId: string): Promise<void> {
  await page.evaluate((id) => {
    // Set before registering, because the expected query names Android as its option.
    window.phone?.setPlatform("android");
    window.pushDriver?.register({ channelId: id });
  }, channelId);
  // The flag is stored as text. Waiting for it makes sure the channel is known by the time a test
  // signs in.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("urbanAirshipRegistration"))).toBe("true");
}

/**
 * Builds the whole query as one string, so that names, values and order are all compared. The
 * e-mail is encoded, its @ becoming %40. The channel is fixed as ch-1, so a test using this has to
 * register that one.
 */
function registrationQuery(sid: string, loginStatus: "true" | "false", email = DEMO_EMAIL, consumer = "c1") {
  return (
    `st=1&appVersion=1.7.0&channelToken=ch-1&consumerId=${consumer}` +
    `&userName=${encodeURIComponent(email)}&option=Android&sid=${sid}&loginStatus=${loginStatus}`
  );
}

const storedSid = (page: Page) => page.evaluate(() => localStorage.getItem("sid") ?? "");

test.describe("push registration", () => {
  test("after the channel registers: sign-in, the menu build and coming online each send the fields in order", async ({
    app,
    state,
  }) => {
    await expectSignInScreen(app);
    await registerChannel(app, "ch-1");
    await signInToDashboard(app);
    const sid = await storedSid(app);
    // The sign-in and the menu build make two. Waiting for both first means the third can come
    // only from going online.
    await expect.poll(() => requestsTo(state, REGISTRATION).length).toBe(2);
    await app.evaluate(() => window.phone?.online());
    await expect.poll(() => requestsTo(state, REGISTRATION).length).toBe(3);
    expect(requestsTo(state, REGISTRATION).map((r) => r.rawQuery)).toEqual(
      Array(3).fill(registrationQuery(sid, "true")),
    );
  });

  test("a restored session registers again, at the restore and the menu build", async ({ app, state }) => {
    await expectSignInScreen(app);
    await registerChannel(app, "ch-1");
    await signInToDashboard(app);
    await expect.poll(() => requestsTo(state, REGISTRATION).length).toBe(2);
    // Empties the list in place, so the server goes on writing to the same array and the count
    // after the reload starts at zero.
    state.requests.length = 0;
    // The phone's push client keeps its channel across runs.
    await app.addInitScript(() => {
      window.testPushChannelId = "ch-1";
    });
    await app.reload();
    await expect(mainTitle(app)).toHaveText("Dashboard");
    await expect.poll(() => requestsTo(state, REGISTRATION).length).toBe(2);
    const sid = await storedSid(app);
    expect(requestsTo(state, REGISTRATION).map((r) => r.rawQuery)).toEqual(
      Array(2).fill(registrationQuery(sid, "true")),
    );
  });

  test("an account still to verify registers with login status false", async ({ app, state }) => {
    await expectSignInScreen(app);
    await registerChannel(app, "ch-1");
    await signIn(app, "new.parent@example.com");
    // One request instead of two: this sign-in does not lead on to the menu build.
    await expect.poll(() => requestsTo(state, REGISTRATION).length).toBe(1);
    const sid = await storedSid(app);
    expect(requestsTo(state, REGISTRATION)[0]?.rawQuery).toBe(
      registrationQuery(sid, "false", "new.parent@example.com", "c2"),
    );
  });

  test("the console of sign-in and registration shows field names but no e-mail, token or phone number", async ({
    app,
    state,
  }) => {
    // Has to start before the steps below, so that their lines are collected too.
    const lines = consoleLines(app);
    // Long and distinctive, so a match in the log cannot be a coincidence, as it could be with a
    // short id.
    const token = "channel-token-7f3a9c";
    await expectSignInScreen(app);
    await registerChannel(app, token);
    await signInToDashboard(app);
    await expect.poll(() => requestsTo(state, REGISTRATION).length).toBe(2);
    const sid = await storedSid(app);
    const logged = lines.join("\n");
    // The names stay readable while the values are masked, except for the login status.
    expect(logged).toContain(
      `${REGISTRATION}?channelToken=***&consumerId=***&userName=***&option=***&sid=***&loginStatus=true`,
    );
    const phone = state.accounts.find((a) => a.email === DEMO_EMAIL)?.phoneNo ?? "";
    // Every text contains the empty string, so a missing number would make the loop below fail
    // with a misleading message.
    expect(phone).not.toBe("");
    // The e-mail is looked for in its encoded form as well, as that is how a logged query would
    // carry it.
    for (const secret of [DEMO_EMAIL, encodeURIComponent(DEMO_EMAIL), token, phone, sid]) {
      expect(logged).not.toContain(secret);
    }
  });

  test("without a channel, or after a failed registration, nothing is sent", async ({ app, state }) => {
    await expectSignInScreen(app);
    await app.evaluate(() => window.pushDriver?.register({ error: "no APNs" }));
    await expect
      .poll(() => app.evaluate(() => localStorage.getItem("urbanAirshipRegistration")))
      .toBe("false");
    await signInToDashboard(app);
    // Goes through all the occasions that send a registration when there is a channel: sign-in,
    // menu build and coming online. The opened menu shows that the app has moved on before the
    // count is read.
    await app.evaluate(() => window.phone?.online());
    await app.locator(".menu-main .menu-button").click();
    await expect(app.locator(".side-menu")).toBeInViewport();
    expect(requestsTo(state, REGISTRATION)).toEqual([]);
  });
});

/**
 * The landing page travels as JSON text inside the extras, not as an object.
 */
const actions = (landing: string) => JSON.stringify({ "^p": landing });

/**
 * One test for each entry. A missing dialog, links or tone means that none is expected, so leaving
 * one out is a check too. The tone depends on the sound sent: newmsg.wav is played as such, while
 * no sound or "../x.wav" ends in beep.wav; a message without a type plays nothing. The generated
 * entries cover landing pages that must not open: an empty one, a "-" and text that is not JSON.
 */
const PUSHES: Array<{
  label: string;
  push: PushMessage;
  dialog?: [title: string, message: string];
  links?: string[];
  tone?: string;
}> = [
  {
    label: "a message without a type: the Notification alert, no tone",
    push: { message: "Dana's watch is charged", extras: {} },
    dialog: ["Notification", "Dana's watch is charged"],
  },
  {
    label: "General with a detailed text: the Message alert and the default tone",
    push: { message: "Short", extras: { msgType: "General", detailedMsg: "The whole story" } },
    dialog: ["Message", "The whole story"],
    tone: "sounds/beep.wav",
  },
  {
    label: "Notification with a shipped tone: the confirm and that tone",
    push: { message: "SOS Alert", sound: "newmsg.wav", extras: { msgType: "Notification" } },
    dialog: ["Notification", "SOS Alert"],
    tone: "sounds/newmsg.wav",
  },
  {
    label: "another type: no dialog, the tone",
    push: { message: "x", extras: { msgType: "Survey" } },
    tone: "sounds/beep.wav",
  },
  {
    label: "a url and a landing page open the browser",
    push: {
      message: "Read on",
      extras: {
        msgType: "General",
        url: "https://tovik.example/news",
        "com.urbanairship.actions": actions("https://tovik.example/landing"),
      },
    },
    dialog: ["Message", "Read on"],
    links: ["https://tovik.example/news", "https://tovik.example/landing"],
    tone: "sounds/beep.wav",
  },
  ...["", "-", "{not json"].map((text) => ({
    label: `a landing page action ${JSON.stringify(text)} opens nothing`,
    push: {
      message: "m",
      extras: { msgType: "General", "com.urbanairship.actions": text.startsWith("{") ? text : actions(text) },
    },
    dialog: ["Message", "m"] as [string, string],
    tone: "sounds/beep.wav",
  })),
  {
    label: "a sound outside the shipped tones plays the default; markup shows as text",
    push: { message: "<b>Hi</b><img src=x>", sound: "../x.wav", extras: { msgType: "General" } },
    dialog: ["Message", "<b>Hi</b><img src=x>"],
    tone: "sounds/beep.wav",
  },
];

test.describe("incoming pushes", () => {
  for (const { label, push, dialog, links = [], tone } of PUSHES) {
    test(label, async ({ app }) => {
      await expectSignInScreen(app);
      // Delivered on the sign-in screen, so none of these reactions needs a session.
      await deliver(app, push);
      if (dialog) {
        await expect(alert(app).locator(".alert-title")).toHaveText(dialog[0]);
        await expect(alert(app).locator(".alert-message")).toHaveText(dialog[1]);
        // Markup in a message has to show as text, so neither element may exist in the alert.
        await expect(alert(app).locator(".alert-message b, .alert-message img")).toHaveCount(0);
      }
      // The whole list is compared, so a tone played twice fails as well.
      await expect.poll(() => tones(app)).toEqual(tone ? [tone] : []);
      expect(await openedLinks(app)).toEqual(links);
      // Comes last, so that a dialog opened by mistake has had the time of the tone check to
      // appear.
      if (!dialog) await expect(alert(app)).toHaveCount(0);
    });
  }

  test("the shipped tones are served", async ({ app }) => {
    for (const name of ["beep.wav", "newmsg.wav", "newmsg.mp3"]) {
      // Resolved against the page's own address, so the test follows wherever the app is served.
      const reply = await app.request.get(new URL(`sounds/${name}`, app.url()).href);
      expect(reply.status()).toBe(200);
    }
  });

  test("OK on a Notification push opens the notification history; Cancel or dismissing does nothing", async ({
    app,
  }) => {
    await signInToDashboard(app);
    const push = { message: "SOS Alert", extras: { msgType: "Notification" } };
    await deliver(app, push);
    await alert(app).getByRole("button", { name: "Cancel" }).click();
    await expect(alert(app)).toHaveCount(0);
    await deliver(app, push);
    // Clicks near the corner, because the alert box covers the middle of the backdrop, where a
    // click would land otherwise.
    await alert(app)
      .locator("ion-backdrop")
      .click({ position: { x: 5, y: 5 } });
    await expect(alert(app)).toHaveCount(0);
    // Checked after both Cancel and the backdrop, so neither of them has navigated.
    await expectMainPage(app, "Dashboard");
    await deliver(app, push);
    await alert(app).getByRole("button", { name: "OK" }).click();
    await expectMainPage(app, "Notifications");
  });

  test("a BillingHistory push makes the bills the main page, without a dialog", async ({ app }) => {
    await signInToDashboard(app);
    // This type goes straight to its page without asking, but it still plays the tone.
    await deliver(app, { message: "Your bill", extras: { msgType: "BillingHistory" } });
    await expectMainPage(app, "My Bills");
    await expect(alert(app)).toHaveCount(0);
    expect(await tones(app)).toEqual(["sounds/beep.wav"]);
  });

  test("paused, a push is ignored; a resume handles the tapped push once", async ({ app }) => {
    await expectSignInScreen(app);
    await awaitPushListening(app);
    // Pause and resume are bound by the push client's start-up; a pause before it is not the push's.
    await expect
      .poll(() => app.evaluate(() => window.pushDriver?.notificationTypes() ?? []))
      .toEqual(["sound", "badge", "alert"]);
    await app.evaluate(() => window.phone?.pause());
    await app.evaluate(() =>
      window.pushDriver?.deliver({ message: "while away", extras: { msgType: "General" } }),
    );
    await app.evaluate(() => {
      // Set before the resume in the same call, so the resume finds the tapped message waiting.
      window.pushDriver?.setLaunchNotification({ message: "tapped", extras: { msgType: "General" } });
      window.phone?.resume();
    });
    await expect(alert(app).locator(".alert-message")).toHaveText("tapped");
    await alert(app).getByRole("button", { name: "Ok" }).click();
    await expect(alert(app)).toHaveCount(0);
    // A second resume must not bring "tapped" back; if it did, there would be another alert and a
    // third tone below.
    await app.evaluate(() => window.phone?.resume());
    await deliver(app, { message: "after", extras: { msgType: "General" } });
    await expect(alert(app).locator(".alert-message")).toHaveText("after");
    await expect(alert(app)).toHaveCount(1);
    // One tone for "tapped" and one for "after"; the message delivered during the pause left none.
    expect(await tones(app)).toEqual(["sounds/beep.wav", "sounds/beep.wav"]);
  });

  test("a tapped Notification push confirmed at start-up opens the next home layout on the history", async ({
    app,
  }) => {
    // Init scripts run on the next load, before the page's own scripts, so the app finds the
    // tapped push as it starts.
    await app.addInitScript(() => {
      window.testLaunchPush = { message: "Geofence Exit Alert", extras: { msgType: "Notification" } };
    });
    await app.reload();
    await expect(alert(app).locator(".alert-message")).toHaveText("Geofence Exit Alert");
    // Confirmed while nobody is signed in. The choice has to be kept until the sign-in below
    // builds the home layout, which then opens on the history instead of the dashboard.
    await alert(app).getByRole("button", { name: "OK" }).click();
    await signIn(app);
    await expectMainPage(app, "Notifications");
  });

  test("a tapped Notification push confirmed while a session is restored opens the history", async ({
    app,
  }) => {
    // Signing in first leaves a session for the reload to restore, so here the confirm comes
    // without another sign-in.
    await signInToDashboard(app);
    await app.addInitScript(() => {
      window.testLaunchPush = { message: "SOS Alert", extras: { msgType: "Notification" } };
    });
    await app.reload();
    await alert(app).getByRole("button", { name: "OK" }).click();
    await expectMainPage(app, "Notifications");
  });
});
