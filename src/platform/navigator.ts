import type { NavComponent } from "@ionic/core/components";
import { render, type TemplateResult } from "lit-html";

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

/** Runs navigator operations one after another, as the framework's own transitions require. */
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const next = queue.then(op, op);
  queue = next.catch(() => undefined);
  return next;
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

export function pushPage(path: string, options: PageOptions = {}): Promise<void> {
  return enqueue(async () => {
    const n = requireNav();
    if (!(await ensureLoaded(path))) return;
    runHooks("prepush", { page: getCurrentPage(), path });
    const page = createPage(path, options);
    stack.push(page);
    // The screen starts its work as soon as it is in place; the hooks run once it shows.
    page.element.addEventListener("ionViewWillEnter", () => initPage(page), { once: true });
    await n.push(page.element as unknown as NavComponent, null, navOptions(options));
    runHooks("postpush", { page });
  });
}

/** Pops the top screen; a navigator with one screen keeps it. */
export function popPage(): Promise<void> {
  return enqueue(async () => {
    const n = requireNav();
    if (stack.length <= 1) return;
    const page = stack[stack.length - 1];
    runHooks("prepop", { page });
    stack = stack.slice(0, -1);
    await n.pop({ animated: true });
    runHooks("postpop", { page });
  });
}

/** Makes the given screen the only one. */
export function resetToPage(path: string, options: PageOptions = {}): Promise<void> {
  return enqueue(async () => {
    const n = requireNav();
    if (!(await ensureLoaded(path))) return;
    const page = createPage(path, options);
    stack = [page];
    await n.setRoot(page.element as unknown as NavComponent, null, { animated: false });
    initPage(page);
  });
}

/** Replaces the top screen with another. */
export function replacePage(path: string, options: PageOptions = {}): Promise<void> {
  return enqueue(async () => {
    const n = requireNav();
    if (!(await ensureLoaded(path))) return;
    const page = createPage(path, options);
    const index = stack.length - 1;
    await n.push(page.element as unknown as NavComponent, null, { animated: false });
    stack.push(page);
    if (index >= 0) {
      await n.removeIndex(index, 1, { animated: false });
      stack.splice(index, 1);
    }
    initPage(page);
  });
}

/** Inserts a screen at a stack position without showing it. */
export function insertPage(index: number, path: string, options: PageOptions = {}): Promise<void> {
  return enqueue(async () => {
    const n = requireNav();
    if (!(await ensureLoaded(path))) return;
    const page = createPage(path, options);
    await n.insert(index, page.element as unknown as NavComponent, null, { animated: false });
    stack.splice(index, 0, page);
    initPage(page);
  });
}

/**
 * Removes a screen, given by stack position or as the page itself, without showing anything;
 * false when it is not on the stack or is the top screen. A page is looked up when the step runs,
 * so steps queued before it cannot make it remove another screen.
 */
export function removePage(target: number | Page): Promise<boolean> {
  return enqueue(async () => {
    const n = requireNav();
    const index = typeof target === "number" ? target : stack.indexOf(target);
    if (index < 0 || index >= stack.length || index === stack.length - 1) return false;
    await n.removeIndex(index, 1, { animated: false });
    stack.splice(index, 1);
    return true;
  });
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

/** What the back key does now. */
export function handleBackKey(): void {
  if (backAction) backAction();
  else navigatorBack();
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
