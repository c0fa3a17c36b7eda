// @vitest-environment happy-dom
import { html } from "lit-html";
import { beforeAll, describe, expect, it } from "vitest";
import { setLogSink } from "./logger";
import { createTabBar, type TabBody, type TabDefinition } from "./tabbar";

beforeAll(() => {
  setLogSink(() => {});
});

/** Three tabs that count their builds; the third loads its module late. */
function tabs(log: string[], late?: Promise<void>): TabDefinition[] {
  // Shared by the three tabs of one call, so the number in the log gives the order of builds
  // across tabs, not per tab.
  let builds = 0;
  const body = (name: string): TabBody => ({
    view: (tab) => html`<p class="tab-text">${name} ${tab.index}</p>`,
    init: (tab) => {
      builds += 1;
      // `isConnected` records that the page was already in the document when `init` ran; a drawing
      // placed after `init` would log false.
      log.push(`init ${name} #${builds} ${tab.element.isConnected}`);
    },
  });
  return [
    { id: "one", path: "t/one", label: "One", icon: html`<i>1</i>`, load: () => body("one") },
    { id: "two", path: "t/two", label: "Two", icon: html`<i>2</i>`, load: () => body("two") },
    {
      id: "three",
      path: "t/three",
      label: "Three",
      icon: html`<i>3</i>`,
      load: async () => {
        // Without `late` this awaits undefined and goes on at once.
        await late;
        return body("three");
      },
    },
  ];
}

function mounted(log: string[], late?: Promise<void>) {
  const bar = createTabBar({ id: "tabBar", tabs: tabs(log, late) });
  // The bar has to be in the document for `init` to log true, and replacing the children clears
  // away the previous test's bar.
  document.body.replaceChildren(bar.element);
  return bar;
}

const shown = () => [...document.querySelectorAll(".tab-page")].map((el) => `${el.id}: ${el.textContent}`);

describe("the tab bar", () => {
  it("builds the selected tab anew, with its init, at each selection", async () => {
    const log: string[] = [];
    const bar = mounted(log);
    expect(bar.getActiveTabIndex()).toBe(-1);
    await bar.start(0);
    await bar.tap(1);
    await bar.tap(0);
    expect(log).toEqual(["init one #1 true", "init two #2 true", "init one #3 true"]);
    expect(shown()).toEqual(["page-one: one 0"]);
    expect(bar.getActiveTabIndex()).toBe(0);
    expect(bar.getActiveTab()?.path).toBe("t/one");
    // The children are the three tab buttons, one for each definition.
    expect(document.querySelector("#tabBar")?.children).toHaveLength(3);
  });

  it("a cancelled change builds nothing; tap handlers run either way, after the change", async () => {
    const log: string[] = [];
    const bar = mounted(log);
    await bar.start(0);
    bar.onBeforeChange((e) => {
      log.push(`before ${e.activeIndex}->${e.index}`);
      // Cancels a tap on the tab already selected, which would otherwise be built anew.
      if (e.index === e.activeIndex) e.cancel();
    });
    bar.onTap(0, () => log.push(`tap 0 on ${bar.getActiveTab()?.id}`));
    // Bound after the cancelling listener and throwing at every change, it shows that the error is
    // caught and the change continues.
    bar.onBeforeChange(() => {
      throw new Error("a failing listener does not stop the change");
    });
    await bar.tap(0);
    await bar.tap(1);
    await bar.tap(0);
    // The first tap on 0 is cancelled, so no init follows, yet its tap handler runs. The tap on 1
    // builds that tab and has no handler of its own. The last tap on 0 logs "tap 0 on one" after
    // the init, since handlers wait for the change.
    expect(log).toEqual([
      "init one #1 true",
      "before 0->0",
      "tap 0 on one",
      "before 0->1",
      "init two #2 true",
      "before 1->0",
      "init one #3 true",
      "tap 0 on one",
    ]);
  });

  it("a tab whose module arrives after another selection is not shown", async () => {
    const log: string[] = [];
    let arrive = () => {};
    const late = new Promise<void>((done) => {
      arrive = done;
    });
    const bar = mounted(log, late);
    await bar.start(0);
    // Left unawaited, because it cannot finish before `arrive` is called. The start took selection
    // 1, this tap takes 2 and the next tap takes 3, so when the late module arrives 2 no longer
    // matches and its body is dropped.
    const slow = bar.tap(2);
    await bar.tap(1);
    arrive();
    // The superseded tap still resolves, so waiting for it proves the late module was handled
    // before the checks.
    await slow;
    expect(shown()).toEqual(["page-two: two 1"]);
    expect(bar.getActiveTabIndex()).toBe(1);
    expect(log).toEqual(["init one #1 true", "init two #2 true"]);
  });

  it("a tab whose module cannot be loaded is reported and changes nothing; a later tap loads it", async () => {
    const log: string[] = [];
    let offline = true;
    const list = tabs(log);
    const third = list[2] as TabDefinition;
    const failing: TabDefinition = {
      ...third,
      // `offline` is read at each call, so the same definition fails on the first tap and loads on
      // the second.
      load: () => (offline ? Promise.reject(new Error("offline")) : third.load()),
    };
    const bar = createTabBar({
      id: "tabBar",
      tabs: [list[0] as TabDefinition, list[1] as TabDefinition, failing],
      onLoadFailure: (tab) => log.push(`failed ${tab.id}`),
    });
    document.body.replaceChildren(bar.element);
    await bar.start(0);
    bar.onBeforeChange((e) => {
      log.push(`before ${e.activeIndex}->${e.index}`);
      if (e.index === e.activeIndex) e.cancel();
    });
    // Loading comes before the listeners are asked, so this failed tap logs "failed three" but no
    // "before 0->2".
    await bar.tap(2);
    expect(shown()).toEqual(["page-one: one 0"]);
    expect(bar.getActiveTabIndex()).toBe(0);
    expect(bar.getActiveTab()?.id).toBe("one");
    // The highlighted icon moves only when a tab is shown, so it stays with the first tab.
    expect(document.querySelector(".tab-active")?.getAttribute("tab")).toBe("one");
    offline = false;
    await bar.tap(2);
    expect(shown()).toEqual(["page-three: three 2"]);
    expect(log).toEqual(["init one #1 true", "failed three", "before 0->2", "init three #2 true"]);
  });

  it("an icon's click event asks for its tab", async () => {
    const log: string[] = [];
    const bar = mounted(log);
    await bar.start(0);
    const button = document.querySelector('ion-tab-button[tab="two"]');
    // The bar, not the button, listens for this event, so it has to bubble.
    button?.dispatchEvent(new CustomEvent("ionTabButtonClick", { bubbles: true, detail: { tab: "two" } }));
    // The click listener does not hand back the tap's promise, so a zero timer lets the pending
    // promise steps finish first.
    await new Promise((done) => setTimeout(done, 0));
    expect(bar.getActiveTab()?.id).toBe("two");
  });
});
