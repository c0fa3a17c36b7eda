import type { NavComponent } from "@ionic/core/components";
import { render, type TemplateResult } from "lit-html";
import { logger } from "./logger";

export type PageOptions = Record<string, unknown> & { animation?: "slide" | "fade" | "none" | "default" };

/** One screen on the page stack. */
export interface Page {
  /** The path as it was pushed, compared whole (a leading "./" included). */
  readonly path: string;
  readonly id: string;
  readonly options: PageOptions;
  readonly element: HTMLElement;
  /** Draws the screen's view again with its current state. */
  render(): void;
}

/** What a screen module yields: how it draws and how it starts. */
export interface ScreenBody {
  view(page: Page): TemplateResult;
  /** The screen's init handler, run once after its first drawing. */
  init?(page: Page): void;
}

/** A screen known to the navigator by its path. */
export interface ScreenDefinition extends ScreenBody {
  id: string;
  path: string;
  title?: string;
}

/** A screen whose module loads at its first opening; its registry entry holds only what names it. */
export interface LazyScreen {
  id: string;
  path: string;
  title?: string;
  load(): Promise<ScreenBody>;
}

export type ScreenEntry = ScreenDefinition | LazyScreen;

/** A registry entry whose screen is one export of a module loaded on first use (an area's module). */
export function lazyScreen<M>(
  id: string,
  path: string,
  title: string | undefined,
  loadModule: () => Promise<M>,
  pick: (module: M) => ScreenBody,
): LazyScreen {
  return { id, path, title, load: () => loadModule().then(pick) };
}

/** Thrown by a navigator step whose screen module could not be loaded; the stack is left as it was. */
export class ScreenLoadError extends Error {
  constructor(
    readonly path: string,
    override readonly cause: unknown,
  ) {
    super(`The screen at ${path} could not be loaded`);
  }
}

export type HookName = "prepush" | "postpush" | "prepop" | "postpop";
/** What a hook is told: the page pushed (post-push), about to be popped (pre-pop) or left (post-pop). */
export interface HookEvent {
  page: Page | undefined;
  /** For pre-push: the path about to be pushed. */
  path?: string;
}
export type Hook = (event: HookEvent) => void;

const screens = new Map<string, ScreenEntry>();
/** The module load of each lazy screen in flight; dropped when it fails so the next opening tries again. */
const loading = new Map<string, Promise<ScreenDefinition>>();
let onLoadFailure: (error: ScreenLoadError) => void = () => {};
const hooks: Record<HookName, Hook[]> = { prepush: [], postpush: [], prepop: [], postpop: [] };
const initListeners: Array<(page: Page) => void> = [];
let stack: Page[] = [];
let nav: HTMLIonNavElement | null = null;
let backAction: (() => void) | null = null;
let defaultBackAction: () => void = () => {};
let queue: Promise<unknown> = Promise.resolve();
/** Steps asked for from outside and not yet ended: the back key waits while there is one. */
let pending = 0;

type FollowUps = Array<() => Promise<void>>;
/** While a step runs its hooks or an init: where the steps they ask for are put. */
let collecting: FollowUps | null = null;

/** Strips a leading "./" so both spellings find one screen. */
function screenKey(path: string): string {
  return path.replace(/^\.\//, "");
}

export function registerScreen(entry: ScreenEntry): void {
  const key = screenKey(entry.path);
  screens.set(key, entry);
  loading.delete(key);
}
export function registerScreens(entries: readonly ScreenEntry[]): void {
  for (const entry of entries) registerScreen(entry);
}

function isLoaded(entry: ScreenEntry): entry is ScreenDefinition {
  return "view" in entry;
}

/** The screen at a path once its module is loaded; undefined for an unknown or not yet loaded one. */
export function getScreen(path: string): ScreenDefinition | undefined {
  const entry = screens.get(screenKey(path));
  return entry && isLoaded(entry) ? entry : undefined;
}

/** True when a screen is registered at the path, loaded or not. */
export function hasScreen(path: string): boolean {
  return screens.has(screenKey(path));
}

/**
 * Loads the module of the screen at a path, once: openings while it loads share the one request.
 * Rejects with `ScreenLoadError` when the module cannot be fetched; a later call tries again.
 */
export function loadScreen(path: string): Promise<ScreenDefinition> {
  const key = screenKey(path);
  const entry = screens.get(key);
  if (!entry) return Promise.reject(new Error(`No screen at ${path}`));
  if (isLoaded(entry)) return Promise.resolve(entry);
  const inFlight = loading.get(key);
  if (inFlight) return inFlight;
  const request = entry.load().then(
    (body) => {
      const def: ScreenDefinition = { id: entry.id, path: entry.path, title: entry.title, ...body };
      // A screen registered at the path meanwhile wins over the one that was loading.
      if (screens.get(key) === entry) screens.set(key, def);
      loading.delete(key);
      return def;
    },
    (error: unknown) => {
      loading.delete(key);
      throw new ScreenLoadError(path, error);
    },
  );
  loading.set(key, request);
  return request;
}

/** What happens when a screen's module cannot be loaded (the shell shows the network alert). */
export function setScreenLoadFailureHandler(handler: (error: ScreenLoadError) => void): void {
  onLoadFailure = handler;
}

/**
 * Loads a screen before a step that draws it: false when its module could not be loaded, which is
 * reported to the failure handler, and the step then ends without touching the stack.
 */
async function ensureLoaded(path: string): Promise<boolean> {
  try {
    await loadScreen(path);
    return true;
  } catch (error) {
    if (!(error instanceof ScreenLoadError)) throw error;
    onLoadFailure(error);
    return false;
  }
}

/** Builds a screen's page, loading its module first; null when the module could not be loaded. */
export async function preparePage(path: string, options: PageOptions): Promise<Page | null> {
  if (!(await ensureLoaded(path))) return null;
  return createPage(path, options);
}
/** Adds a hook to one of the four navigator events; hooks run in the order they were added. */
export function addHook(name: HookName, hook: Hook): void {
  hooks[name].push(hook);
}

/** Tells the listener each time a screen initialises (the page-triggered log). */
export function onPageInit(listener: (page: Page) => void): void {
  initListeners.push(listener);
}

function runHooks(name: HookName, event: HookEvent): void {
  for (const hook of hooks[name]) {
    try {
      hook(event);
    } catch (error) {
      // A failing hook case never stops the push or pop.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

/** Builds a loaded screen's page without putting it on the stack (the home layout's main pages). */
export function createPage(path: string, options: PageOptions): Page {
  const def = getScreen(path);
  if (!def) throw new Error(hasScreen(path) ? `The screen at ${path} is not loaded` : `No screen at ${path}`);
  const element = document.createElement("div");
  element.className = "ion-page";
  element.dataset.page = def.id;
  element.id = `page-${def.id}`;
  const page: Page = {
    path,
    id: def.id,
    options,
    element,
    render: () => render(def.view(page), element),
  };
  page.render();
  return page;
}

/** Runs the init listeners and the screen's init handler. */
export function initPage(page: Page): void {
  for (const listener of initListeners) listener(page);
  getScreen(page.path)?.init?.(page);
}

function navOptions(options: PageOptions): { animated: boolean; direction?: "forward" | "back" } {
  return { animated: options.animation !== "none" && options.animation !== "fade" };
}

/**
 * Runs navigator operations one after another, as the framework's own transitions require. A step
 * asked for by a hook or an init of a running step belongs to that step's change and runs at its
 * end, before any step asked for meanwhile from outside (a back key during a slide-in).
 */
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const followUps = collecting;
  if (followUps) {
    return new Promise<T>((resolve, reject) => {
      followUps.push(() => op().then(resolve, reject));
    });
  }
  pending += 1;
  const run = () => op().finally(() => (pending -= 1));
  const next = queue.then(run, run);
  queue = next.catch(() => undefined);
  return next;
}

/** Runs a step's hooks or an init, keeping the steps they ask for in the step's follow-ups. */
function collect(followUps: FollowUps, work: () => void): void {
  const outer = collecting;
  collecting = followUps;
  try {
    work();
  } finally {
    collecting = outer;
  }
}

async function runFollowUps(followUps: FollowUps): Promise<void> {
  for (let next = followUps.shift(); next; next = followUps.shift()) await next();
}

/** One step of the stack: its hooks' and inits' own steps end with it. */
function step<T>(work: (during: (fn: () => void) => void) => Promise<T>): Promise<T> {
  return enqueue(async () => {
    const followUps: FollowUps = [];
    let running = true;
    // An event that comes after the step ended (none should) runs on its own.
    const result = await work((fn) => (running ? collect(followUps, fn) : fn()));
    await runFollowUps(followUps);
    running = false;
    return result;
  });
}

/** Asked for with a ticket: whether the asking screen is still in place when the step comes to run. */
type Guard = (() => boolean) | undefined;

function allowed(guard: Guard, what: string): boolean {
  if (!guard || guard()) return true;
  logger.debug(`[navigator] ${what} dropped: the screen that asked has left`);
  return false;
}

/** A step's screen loaded, its ticket checked before the load and again after it (a load takes time). */
async function loadedAndAllowed(path: string, guard: Guard, what: string): Promise<boolean> {
  return allowed(guard, what) && (await ensureLoaded(path)) && allowed(guard, what);
}

function requireNav(): HTMLIonNavElement {
  if (!nav) throw new Error("The navigator is not started");
  return nav;
}

/** Builds the navigator in its host with its first screen. */
export function startNavigator(
  host: HTMLIonNavElement,
  firstPath: string,
  options: PageOptions = {},
): Promise<void> {
  nav = host;
  nav.swipeGesture = false;
  nav.animated = true;
  return resetToPage(firstPath, options);
}

function pushStep(path: string, options: PageOptions, guard?: Guard): Promise<boolean> {
  return step(async (during) => {
    const n = requireNav();
    if (!(await loadedAndAllowed(path, guard, `push of ${path}`))) return false;
    during(() => runHooks("prepush", { page: getCurrentPage(), path }));
    const page = createPage(path, options);
    stack.push(page);
    // The screen starts its work as soon as it is in place; the hooks run once it shows.
    page.element.addEventListener("ionViewWillEnter", () => during(() => initPage(page)), { once: true });
    await n.push(page.element as unknown as NavComponent, null, navOptions(options));
    during(() => runHooks("postpush", { page }));
    return true;
  });
}

function popStep(guard?: Guard): Promise<boolean> {
  return step(async (during) => {
    const n = requireNav();
    if (stack.length <= 1 || !allowed(guard, "pop")) return false;
    const page = stack[stack.length - 1];
    during(() => runHooks("prepop", { page }));
    stack = stack.slice(0, -1);
    await n.pop({ animated: true });
    during(() => runHooks("postpop", { page }));
    return true;
  });
}

function resetStep(path: string, options: PageOptions, guard?: Guard): Promise<boolean> {
  return step(async (during) => {
    const n = requireNav();
    if (!(await loadedAndAllowed(path, guard, `reset to ${path}`))) return false;
    const page = createPage(path, options);
    stack = [page];
    await n.setRoot(page.element as unknown as NavComponent, null, { animated: false });
    during(() => initPage(page));
    return true;
  });
}

function replaceStep(path: string, options: PageOptions, guard?: Guard): Promise<boolean> {
  return step(async (during) => {
    const n = requireNav();
    if (!(await loadedAndAllowed(path, guard, `replace by ${path}`))) return false;
    const page = createPage(path, options);
    const index = stack.length - 1;
    await n.push(page.element as unknown as NavComponent, null, { animated: false });
    stack.push(page);
    if (index >= 0) {
      await n.removeIndex(index, 1, { animated: false });
      stack.splice(index, 1);
    }
    during(() => initPage(page));
    return true;
  });
}

function removeStep(target: number | Page, guard?: Guard): Promise<boolean> {
  return step(async () => {
    const n = requireNav();
    const index = typeof target === "number" ? target : stack.indexOf(target);
    if (index < 0 || index >= stack.length || index === stack.length - 1) return false;
    if (!allowed(guard, "removal")) return false;
    await n.removeIndex(index, 1, { animated: false });
    stack.splice(index, 1);
    return true;
  });
}

export function pushPage(path: string, options: PageOptions = {}): Promise<void> {
  return pushStep(path, options).then(() => undefined);
}

/** Pops the top screen; a navigator with one screen keeps it. */
export function popPage(): Promise<void> {
  return popStep().then(() => undefined);
}

/** Makes the given screen the only one. */
export function resetToPage(path: string, options: PageOptions = {}): Promise<void> {
  return resetStep(path, options).then(() => undefined);
}

/** Replaces the top screen with another. */
export function replacePage(path: string, options: PageOptions = {}): Promise<void> {
  return replaceStep(path, options).then(() => undefined);
}

/** Inserts a screen at a stack position without showing it. */
export function insertPage(index: number, path: string, options: PageOptions = {}): Promise<void> {
  return step(async (during) => {
    const n = requireNav();
    if (!(await ensureLoaded(path))) return;
    const page = createPage(path, options);
    await n.insert(index, page.element as unknown as NavComponent, null, { animated: false });
    stack.splice(index, 0, page);
    during(() => initPage(page));
  });
}

/**
 * Removes a screen, given by stack position or as the page itself, without showing anything;
 * false when it is not on the stack or is the top screen. A page is looked up when the step runs,
 * so steps queued before it cannot make it remove another screen.
 */
export function removePage(target: number | Page): Promise<boolean> {
  return removeStep(target);
}

/**
 * What a reply that opens, replaces or closes a screen acts through: taken when the request
 * leaves, it lets the reply change the stack only while the screen that asked is still where it
 * was (the top screen, or the main page of the top screen). Each step is checked when it comes to
 * run; a dropped one changes nothing, is logged at debug level and resolves to false.
 */
export interface NavTicket {
  /** True while the screen that asked is still where it was; false is logged at debug level. */
  valid(): boolean;
  pushPage(path: string, options?: PageOptions): Promise<boolean>;
  /** Pops the screen that asked. */
  popPage(): Promise<boolean>;
  /** Puts a screen in the place of the one that asked. */
  replacePage(path: string, options?: PageOptions): Promise<boolean>;
  resetToPage(path: string, options?: PageOptions): Promise<boolean>;
  /** Removes a screen beneath the one that asked. */
  removePage(target: number | Page): Promise<boolean>;
}

/**
 * Takes a ticket for a request that leaves now from a screen: by default the top one. A page
 * that is not on the stack (a main page inside the top screen) must still be shown when the reply
 * lands; one on the stack but not on top takes a ticket that never acts.
 */
export function navTicket(asking: Page | undefined = getCurrentPage()): NavTicket {
  const onStack = asking !== undefined && stack.includes(asking);
  const top = onStack ? asking : getCurrentPage();
  const inPlace = onStack ? asking === getCurrentPage() : top !== undefined;
  const valid = () =>
    inPlace && top !== undefined && getCurrentPage() === top && (asking?.element.isConnected ?? true);
  return {
    valid: () => allowed(valid, "reply"),
    pushPage: (path, options = {}) => pushStep(path, options, valid),
    popPage: () => popStep(valid),
    replacePage: (path, options = {}) => replaceStep(path, options, valid),
    resetToPage: (path, options = {}) => resetStep(path, options, valid),
    removePage: (target) => removeStep(target, valid),
  };
}

/** The stack from the bottom (position 0) to the top. */
export function getPages(): readonly Page[] {
  return stack;
}

export function getCurrentPage(): Page | undefined {
  return stack[stack.length - 1];
}

/** Waits until every navigator operation asked for so far has ended. */
export function settled(): Promise<void> {
  return queue.then(() => undefined);
}

/** Replaces the navigator's back action (null restores its own: pop, or the default action on one screen). */
export function setBackAction(action: (() => void) | null): void {
  backAction = action;
}

/** The action run when the back key comes and the navigator holds a single screen. */
export function setDefaultBackAction(action: () => void): void {
  defaultBackAction = action;
}

/** The navigator's own answer to the back key. */
export function navigatorBack(): void {
  if (stack.length > 1) void popPage();
  else defaultBackAction();
}

/** Resolves once no step is running or waiting, however many the ending ones asked for. */
async function idle(): Promise<void> {
  while (pending > 0) await queue;
}

function backKeyNow(): void {
  if (backAction) backAction();
  else navigatorBack();
}

/**
 * What the back key does now; while the stack is changing (a screen sliding in, say), it waits for
 * the change and then acts on the stack and back action the change left.
 */
export function handleBackKey(): void {
  if (pending === 0) backKeyNow();
  else void idle().then(backKeyNow);
}

/**
 * An in-memory stand-in for the navigator's host (unit tests): it keeps the pages in a container in
 * the document and tells an entering page it is in place, as the framework's navigator does.
 */
export function memoryNavHost(): HTMLIonNavElement {
  const host = document.createElement("div");
  document.body.append(host);
  const nav = {
    swipeGesture: true,
    animated: true,
    async push(el: HTMLElement) {
      host.append(el);
      el.dispatchEvent(new CustomEvent("ionViewWillEnter"));
    },
    async pop() {
      host.lastElementChild?.remove();
    },
    async setRoot(el: HTMLElement) {
      host.replaceChildren(el);
    },
    async removeIndex(index: number) {
      host.children[index]?.remove();
    },
  };
  return nav as unknown as HTMLIonNavElement;
}
