import { iosTransitionAnimation } from "@ionic/core/components";

/** The widest the side menu opens. */
export const MENU_MAX_WIDTH_PX = 275;

/** The side the menu lies on: "start" is the left, "end" the right. */
export type MenuSide = "start" | "end";

/** A sliding side menu beside one main page, which it pushes aside when it opens. */
export interface SideMenuLayout {
  /** Where the menu page goes (its page element is appended here). */
  readonly menuHost: HTMLElement;
  /** Shows an element as the main page (the one before goes once it shows); resolves once it is in place. */
  setMain(element: HTMLElement, animated: boolean): Promise<void>;
  /** Opens the menu when closed, closes it when open. */
  toggle(): Promise<void>;
  open(): Promise<void>;
  close(): Promise<void>;
  isOpen(): boolean;
}

let layouts = 0;

/** Builds the menu (on the left unless told) and the main area inside a host that is already in the document. */
export function createSideMenuLayout(host: HTMLElement, side: MenuSide = "start"): SideMenuLayout {
  layouts += 1;
  const mainId = `menu-main-${layouts}`;
  const main = document.createElement("ion-nav");
  main.id = mainId;
  main.swipeGesture = false;
  main.animated = true;
  main.classList.add("menu-main");

  const menu = document.createElement("ion-menu");
  menu.menuId = `side-menu-${layouts}`;
  menu.side = side;
  menu.type = "push";
  menu.contentId = mainId;
  // Opened by its button and the menu key only: the edge swipe would also reach it under pushed screens.
  menu.swipeGesture = false;
  menu.style.setProperty("--max-width", `${MENU_MAX_WIDTH_PX}px`);

  // The menu finds its content by id when it connects, so the content goes in first.
  host.append(main, menu);

  let open = false;
  menu.addEventListener("ionDidOpen", () => {
    open = true;
  });
  menu.addEventListener("ionDidClose", () => {
    open = false;
  });

  const settle = (p: Promise<unknown>): Promise<void> =>
    p.then(
      () => undefined,
      () => undefined,
    );

  return {
    menuHost: menu,
    async setMain(element, animated) {
      // Resolves once the page is in place, before the slide ends, so its work starts at once.
      const entering = new Promise<void>((resolve) =>
        element.addEventListener("ionViewWillEnter", () => resolve(), { once: true }),
      );
      const shown = main.setRoot(element as unknown as Parameters<typeof main.setRoot>[0], null, {
        animated,
        direction: "forward",
        animationBuilder: iosTransitionAnimation,
      });
      await Promise.race([entering, shown.then(() => undefined)]);
    },
    toggle: () => settle(menu.toggle()),
    open: () => settle(menu.open()),
    close: () => settle(menu.close()),
    isOpen: () => open,
  };
}
