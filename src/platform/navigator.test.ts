// @vitest-environment happy-dom
import { html } from "lit-html";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type LogLevel, setLogSink } from "./logger";
import {
  addHook,
  createPage,
  getCurrentPage,
  getPages,
  handleBackKey,
  memoryNavHost,
  navTicket,
  popPage,
  preparePage,
  pushPage,
  registerScreen,
  removePage,
  type ScreenBody,
  type ScreenLoadError,
  setBackAction,
  setScreenLoadFailureHandler,
  settled,
  startNavigator,
} from "./navigator";

const body = (text: string): ScreenBody => ({ view: () => html`<p>${text}</p>` });

let failures: ScreenLoadError[];
let logs: Array<[LogLevel, string]>;
/** Holds each push of the host until released: a screen still sliding in. */
let slide: { held: boolean; release: () => void };

/** The memory host, whose pushes can be held as a slide-in that has not ended. */
function slidingHost(): HTMLIonNavElement {
  const host = memoryNavHost();
  // Bound before the method is replaced, so the replacement calls the host's own push and not
  // itself.
  const push = host.push.bind(host);
  host.push = (async (...args: Parameters<typeof host.push>) => {
    const done = push(...args);
    // The real push has started by now; what is held back is its end. The flag is read once per
    // push, so setting it to false later does not free a waiting push: release must be called too.
    if (slide.held) await new Promise<void>((resolve) => (slide.release = resolve));
    return done;
  }) as typeof host.push;
  return host;
}

const paths = () => getPages().map((p) => p.path);

beforeEach(async () => {
  document.body.replaceChildren();
  failures = [];
  logs = [];
  slide = { held: false, release: () => {} };
  setLogSink((level, line) => logs.push([level, line]));
  // The navigator keeps its back action at module level, so one set by an earlier test's screen is
  // cleared here.
  setBackAction(null);
  setScreenLoadFailureHandler((error) => failures.push(error));
  // Registered before the start, since startNavigator opens "root". Each of these screens draws
  // its own path as its text.
  for (const path of ["root", "a", "b", "c"]) registerScreen({ id: path, path, view: () => html`${path}` });
  await startNavigator(slidingHost(), "root");
});

describe("screens loaded at their first opening", () => {
  it("loads a module once for openings that overlap, then draws and starts the screen", async () => {
    const init = vi.fn();
    const load = vi.fn(async () => ({ ...body("Area"), init }));
    registerScreen({ id: "area", path: "area/one", title: "One", load });
    // Both spellings lead to the same screen, and the second opening begins before the first one's
    // load has ended.
    await Promise.all([pushPage("area/one"), pushPage("./area/one")]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(getPages().map((p) => [p.id, p.element.id, p.element.textContent])).toEqual([
      ["root", "page-root", "root"],
      ["area", "page-area", "Area"],
      ["area", "page-area", "Area"],
    ]);
    // The load is shared but the pages are not: two openings make two pages, and init runs for
    // each.
    expect(init).toHaveBeenCalledTimes(2);
  });

  it("a failed load is reported and leaves the stack as it was; the next opening loads again", async () => {
    const load = vi
      .fn<() => Promise<ScreenBody>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(body("Back online"));
    registerScreen({ id: "later", path: "later", load });
    // The failed load does not reject here; it reaches the failure handler instead, and the stack
    // stays at root.
    await pushPage("later");
    expect([getPages().map((p) => p.path), failures.map((f) => f.path)]).toEqual([["root"], ["later"]]);
    // Loads again, since the failure was not kept, and makes a page without putting it on the
    // stack: the push below still leaves just one "later" page there.
    expect(await preparePage("later", {})).not.toBeNull();
    await pushPage("later");
    expect(getPages().map((p) => p.element.textContent)).toEqual(["root", "Back online"]);
    expect(failures).toHaveLength(1);
  });

  it("a screen registered at the path while the old one loads takes its place", async () => {
    let finish: (b: ScreenBody) => void = () => {};
    registerScreen({ id: "slow", path: "slow", load: () => new Promise((done) => (finish = done)) });
    // No await stands between this call and finish, so preparePage has to call load synchronously.
    // Otherwise finish would still be the empty function and the opening would never end.
    const opening = preparePage("slow", {});
    registerScreen({ id: "fresh", path: "slow", view: () => html`fresh` });
    finish(body("stale"));
    await opening;
    await pushPage("slow");
    // Both registrations share the path, so the id tells which one won: the late result of "slow"
    // must not overwrite "fresh".
    expect(getPages().at(-1)?.id).toBe("fresh");
  });
});

describe("a ticket: replies act only while the screen that asked is where it was", () => {
  // Each row gives what happens between taking the ticket and the reply, then the final stack. The
  // last row does not wait for its pop, so the ticket has to be checked when its push gets its
  // turn, not when it is called.
  it.each([
    ["the screen that asked is still on top", async () => {}, ["root", "a", "b"]],
    ["the parent went back meanwhile", () => popPage(), ["root"]],
    ["another screen opened over it", () => pushPage("c"), ["root", "a", "c"]],
    ["a back key queued before the reply's step", async () => void popPage(), ["root"]],
  ])("push when %s", async (_case, meanwhile, expected) => {
    await pushPage("a");
    const ticket = navTicket();
    await meanwhile();
    await ticket.pushPage("b");
    await settled();
    expect(paths()).toEqual(expected);
  });

  it("a dropped step changes nothing, says so at debug level and resolves to false", async () => {
    await pushPage("a");
    // Taken for "a", which the next push covers.
    const ticket = navTicket();
    await pushPage("b");
    expect([await ticket.popPage(), await ticket.replacePage("c"), ticket.valid()]).toEqual([
      false,
      false,
      false,
    ]);
    expect(paths()).toEqual(["root", "a", "b"]);
    // Counts the debug lines since beforeEach set the sink, so an extra one from the start or the
    // two pushes would break it too.
    expect(logs.filter(([level]) => level === "debug")).toHaveLength(3);
  });

  it("pops and replaces only the screen that asked", async () => {
    await pushPage("a");
    const ticket = navTicket();
    expect(await ticket.replacePage("b")).toBe(true);
    // The ticket's own replace took "a" off the stack, so the ticket ends with it; a new one,
    // taken for "b", can pop.
    expect(await ticket.popPage()).toBe(false);
    expect(await navTicket().popPage()).toBe(true);
    expect(paths()).toEqual(["root"]);
  });

  it("a second tap's ticket, taken while the first push is out, opens nothing more", async () => {
    await pushPage("a");
    const first = navTicket();
    // Both tickets are valid when taken, with "a" on top. The first push covers "a", so the second
    // is dropped; without that the stack would end in b, b.
    const second = navTicket();
    await Promise.all([first.pushPage("b"), second.pushPage("b")]);
    expect(paths()).toEqual(["root", "a", "b"]);
  });

  it("a screen beneath the top takes a ticket that never acts", async () => {
    await pushPage("a");
    const beneath = getPages()[0];
    await pushPage("b");
    const ticket = navTicket(beneath);
    // Brings "a" back to the top, yet its ticket stays invalid: being beneath when the ticket was
    // taken decides it.
    await popPage();
    expect(ticket.valid()).toBe(false);
  });

  it("a main page inside the top screen must still be shown", async () => {
    const main = createPage("c", {});
    // This page is not on the stack; it counts as shown because its element lies inside the top
    // screen's.
    getCurrentPage()?.element.append(main.element);
    const ticket = navTicket(main);
    expect(ticket.valid()).toBe(true);
    // The stack does not change here, so the dropped push below comes from the missing element
    // alone.
    main.element.remove();
    expect(await ticket.pushPage("a")).toBe(false);
    expect(paths()).toEqual(["root"]);
  });
});

describe("one change of the stack at a time", () => {
  it("a back key during a slide-in acts on the stack the change left, its hooks' removals done", async () => {
    await pushPage("a");
    await pushPage("b");
    addHook("postpush", ({ page }) => {
      if (page?.path !== "c") return;
      // Leaves the root and the top: of root, a, b, c it removes a and b. The removals are not
      // awaited inside the hook.
      for (const below of getPages().slice(1, -1)) void removePage(below);
    });
    // Set after "a" and "b" are in, so the push of "c" is the one held.
    slide.held = true;
    const pushing = pushPage("c", { animation: "slide" });
    // "c" is already current while its push is still out; awaiting the push here would hang, as
    // nothing has released it.
    await vi.waitFor(() => expect(getCurrentPage()?.path).toBe("c"));
    handleBackKey();
    slide.held = false;
    slide.release();
    await pushing;
    await settled();
    // The removals leave root, c and the back key then pops c. The key's work gives no promise to
    // await here, so the stack is polled.
    await vi.waitFor(() => expect(paths()).toEqual(["root"]));
  });

  it("the back key while a screen loads meets the back action that screen sets", async () => {
    const action = vi.fn();
    let loaded: () => void = () => {};
    const load = vi.fn(
      () =>
        new Promise<ScreenBody>((resolve) => {
          loaded = () => resolve({ ...body("own"), init: () => setBackAction(action) });
        }),
    );
    registerScreen({ id: "own", path: "own", load });
    await pushPage("a");
    const pushing = pushPage("own");
    // Until load has been called, loaded is the empty function and calling it would leave the push
    // waiting for good.
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    // Pressed before init has set the action, so the key has to wait for the opening to finish in
    // order to meet it.
    handleBackKey();
    loaded();
    await pushing;
    await vi.waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    // The action took the key in place of a pop, so "own" stays on top.
    expect(paths()).toEqual(["root", "a", "own"]);
  });
});
