import { render, type TemplateResult } from "lit-html";
import { logger } from "./logger";

/** The screen of one tab while it is the selected tab; a new one is made at every selection. */
export interface TabPage {
  readonly id: string;
  readonly path: string;
  readonly index: number;
  readonly element: HTMLElement;
  /** Draws the tab's view again with its current state. */
  render(): void;
}

/** What a tab's module yields: how it draws and how it starts. */
export interface TabBody {
  view(tab: TabPage): TemplateResult;
  /** Runs after the first drawing of each new build of the tab. */
  init?(tab: TabPage): void;
}

/** One tab: its screen's id and path, its icon (no label) and its body, loaded at its first selection. */
export interface TabDefinition {
  id: string;
  path: string;
  /** Read out for the icon, which shows no text. */
  label: string;
  icon: TemplateResult;
  load(): TabBody | Promise<TabBody>;
}

/** Told before the selected tab changes; any listener may cancel the change. */
export interface TabChangeEvent {
  /** The tab asked for. */
  readonly index: number;
  /** The tab selected now. */
  readonly activeIndex: number;
  readonly cancelled: boolean;
  cancel(): void;
}

export interface TabBar {
  readonly id: string;
  /** The tab host over the bar of icons: put it into the screen's view. */
  readonly element: HTMLElement;
  /** The selected tab's index; -1 before the first selection. */
  getActiveTabIndex(): number;
  /** The selected tab's screen, once built. */
  getActiveTab(): TabPage | null;
  /** Builds a tab without asking the listeners (the screen's first tab). */
  start(index: number): Promise<void>;
  /**
   * Asks to change to a tab: its module is loaded, then the listeners are told and may cancel;
   * resolves once it is built. A module that cannot be loaded leaves the tab shown before.
   */
  setActiveTab(index: number): Promise<void>;
  /** What a tap on an icon does: the change, then that icon's own tap handlers, cancelled or not. */
  tap(index: number): Promise<void>;
  onBeforeChange(listener: (event: TabChangeEvent) => void): () => void;
  onTap(index: number, handler: () => void): () => void;
}

export interface TabBarOptions {
  /** The bar's element id. */
  id: string;
  tabs: readonly TabDefinition[];
  /** Told when the module of the tab asked for could not be loaded (offline at its first selection). */
  onLoadFailure?(tab: TabDefinition, error: unknown): void;
}

/** Runs a listener; one that fails is logged and the change goes on. */
function guarded(name: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    logger.error(`[tab bar] ${name}`, error);
  }
}

/**
 * A tab bar of icon tabs over a host that holds the selected tab's screen. Every selection builds
 * that tab's screen anew and runs its init; nothing of the tab shown before survives.
 */
export function createTabBar(options: TabBarOptions): TabBar {
  const { tabs } = options;
  const element = document.createElement("div");
  element.className = "tab-screen";
  const host = document.createElement("div");
  host.className = "tab-host";
  const bar = document.createElement("ion-tab-bar");
  bar.id = options.id;
  bar.setAttribute("slot", "bottom");
  const buttons = tabs.map((tab) => {
    const button = document.createElement("ion-tab-button");
    button.setAttribute("tab", tab.id);
    button.setAttribute("aria-label", tab.label);
    render(tab.icon, button);
    bar.append(button);
    return button;
  });
  element.append(host, bar);

  const beforeChange = new Set<(event: TabChangeEvent) => void>();
  const tapHandlers = new Map<number, Set<() => void>>();
  let activeIndex = -1;
  let activeTab: TabPage | null = null;
  /** Counts selections, so that a tab whose module arrives after a later selection is not shown. */
  let selection = 0;

  function markSelected(index: number): void {
    const id = tabs[index]?.id;
    if (id === undefined) return;
    (bar as HTMLElement & { selectedTab?: string }).selectedTab = id;
    buttons.forEach((button, i) => {
      button.classList.toggle("tab-active", i === index);
    });
  }

  /**
   * Loads a tab's module; null when a later selection came meanwhile, or when it could not be
   * loaded, which is reported and leaves the tab shown before active and shown.
   */
  async function loadBody(tab: TabDefinition): Promise<TabBody | null> {
    const mine = ++selection;
    let body: TabBody;
    try {
      body = await tab.load();
    } catch (error) {
      logger.error(`[tab bar] ${tab.path} could not be loaded`, error);
      if (mine === selection) guarded("load failure", () => options.onLoadFailure?.(tab, error));
      return null;
    }
    return mine === selection ? body : null;
  }

  function show(index: number, tab: TabDefinition, body: TabBody): void {
    activeIndex = index;
    markSelected(index);
    const pageElement = document.createElement("div");
    pageElement.className = "ion-page tab-page";
    pageElement.id = `page-${tab.id}`;
    pageElement.dataset.page = tab.id;
    const page: TabPage = {
      id: tab.id,
      path: tab.path,
      index,
      element: pageElement,
      render: () => render(body.view(page), pageElement),
    };
    page.render();
    host.replaceChildren(pageElement);
    activeTab = page;
    body.init?.(page);
  }

  async function build(index: number): Promise<void> {
    const tab = tabs[index];
    if (!tab) return;
    const body = await loadBody(tab);
    if (body) show(index, tab, body);
  }

  async function setActiveTab(index: number): Promise<void> {
    const tab = tabs[index];
    if (!tab) return;
    // The module first: a tab that cannot be loaded changes nothing, not even what the listeners do.
    const body = await loadBody(tab);
    if (!body) return;
    let cancelled = false;
    const event: TabChangeEvent = {
      index,
      activeIndex,
      get cancelled() {
        return cancelled;
      },
      cancel() {
        cancelled = true;
      },
    };
    for (const listener of [...beforeChange]) guarded("before change", () => listener(event));
    if (cancelled) return;
    show(index, tab, body);
  }

  bar.addEventListener("ionTabButtonClick", (e: Event) => {
    const tabId = (e as CustomEvent<{ tab?: string }>).detail?.tab;
    const index = tabs.findIndex((tab) => tab.id === tabId);
    if (index >= 0) void tabBar.tap(index);
  });

  const tabBar: TabBar = {
    id: options.id,
    element,
    getActiveTabIndex: () => activeIndex,
    getActiveTab: () => activeTab,
    start: (index) => build(index),
    setActiveTab,
    async tap(index) {
      await setActiveTab(index);
      for (const handler of [...(tapHandlers.get(index) ?? [])]) guarded("tap", handler);
    },
    onBeforeChange(listener) {
      beforeChange.add(listener);
      return () => beforeChange.delete(listener);
    },
    onTap(index, handler) {
      let set = tapHandlers.get(index);
      if (!set) {
        set = new Set();
        tapHandlers.set(index, set);
      }
      set.add(handler);
      return () => set.delete(handler);
    },
  };
  return tabBar;
}
