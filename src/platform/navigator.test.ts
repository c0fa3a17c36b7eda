// @vitest-environment happy-dom
import { html } from "lit-html";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  getPages,
  memoryNavHost,
  preparePage,
  pushPage,
  registerScreen,
  type ScreenBody,
  type ScreenLoadError,
  setScreenLoadFailureHandler,
  startNavigator,
} from "./navigator";

const body = (text: string): ScreenBody => ({ view: () => html`<p>${text}</p>` });

let failures: ScreenLoadError[];

beforeEach(async () => {
  document.body.replaceChildren();
  failures = [];
  setScreenLoadFailureHandler((error) => failures.push(error));
  registerScreen({ id: "root", path: "root", view: () => html`root` });
  await startNavigator(memoryNavHost(), "root");
});

describe("screens loaded at their first opening", () => {
  it("loads a module once for openings that overlap, then draws and starts the screen", async () => {
    const init = vi.fn();
    const load = vi.fn(async () => ({ ...body("Area"), init }));
    registerScreen({ id: "area", path: "area/one", title: "One", load });
    await Promise.all([pushPage("area/one"), pushPage("./area/one")]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(getPages().map((p) => [p.id, p.element.id, p.element.textContent])).toEqual([
      ["root", "page-root", "root"],
      ["area", "page-area", "Area"],
      ["area", "page-area", "Area"],
    ]);
    expect(init).toHaveBeenCalledTimes(2);
  });

  it("a failed load is reported and leaves the stack as it was; the next opening loads again", async () => {
    const load = vi
      .fn<() => Promise<ScreenBody>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(body("Back online"));
    registerScreen({ id: "later", path: "later", load });
    await pushPage("later");
    expect([getPages().map((p) => p.path), failures.map((f) => f.path)]).toEqual([["root"], ["later"]]);
    expect(await preparePage("later", {})).not.toBeNull();
    await pushPage("later");
    expect(getPages().map((p) => p.element.textContent)).toEqual(["root", "Back online"]);
    expect(failures).toHaveLength(1);
  });

  it("a screen registered at the path while the old one loads takes its place", async () => {
    let finish: (b: ScreenBody) => void = () => {};
    registerScreen({ id: "slow", path: "slow", load: () => new Promise((done) => (finish = done)) });
    const opening = preparePage("slow", {});
    registerScreen({ id: "fresh", path: "slow", view: () => html`fresh` });
    finish(body("stale"));
    await opening;
    await pushPage("slow");
    expect(getPages().at(-1)?.id).toBe("fresh");
  });
});
