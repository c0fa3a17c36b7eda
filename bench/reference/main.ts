// The bare framework page the benchmark compares with: a menu, a navigator, a toolbar and a
// 20-item list, built the way the app uses the framework and nothing else.
import "@ionic/core/css/core.css";
import "@ionic/core/css/normalize.css";
import "@ionic/core/css/structure.css";
import "@ionic/core/css/typography.css";
import { initialize, iosTransitionAnimation } from "@ionic/core/components";
import { defineCustomElement as defineApp } from "@ionic/core/components/ion-app.js";
import { defineCustomElement as defineButtons } from "@ionic/core/components/ion-buttons.js";
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as defineHeader } from "@ionic/core/components/ion-header.js";
import { defineCustomElement as defineItem } from "@ionic/core/components/ion-item.js";
import { defineCustomElement as defineLabel } from "@ionic/core/components/ion-label.js";
import { defineCustomElement as defineList } from "@ionic/core/components/ion-list.js";
import { defineCustomElement as defineMenu } from "@ionic/core/components/ion-menu.js";
import { defineCustomElement as defineMenuButton } from "@ionic/core/components/ion-menu-button.js";
import { defineCustomElement as defineNav } from "@ionic/core/components/ion-nav.js";
import { defineCustomElement as defineTitle } from "@ionic/core/components/ion-title.js";
import { defineCustomElement as defineToolbar } from "@ionic/core/components/ion-toolbar.js";

initialize({ mode: "md" });
for (const define of [
  defineApp,
  defineNav,
  defineMenu,
  defineMenuButton,
  defineButtons,
  defineContent,
  defineHeader,
  defineToolbar,
  defineTitle,
  defineList,
  defineItem,
  defineLabel,
]) {
  define();
}

/** A page of the navigator: a toolbar over a list of 20 items; `n` numbers the pages opened. */
function listPage(n: number): HTMLElement {
  const page = document.createElement("div");
  page.className = "ion-page";
  const items = Array.from(
    { length: 20 },
    (_, i) => `<ion-item><ion-label>Item ${i + 1}</ion-label></ion-item>`,
  );
  // Our own fixed markup, no outside text.
  page.innerHTML = `<ion-header><ion-toolbar color="primary"><ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons><ion-title>Reference</ion-title></ion-toolbar></ion-header><ion-content><ion-list id="reference-list-${n}">${items.join("")}</ion-list></ion-content>`;
  return page;
}

type NavRoot = Parameters<HTMLIonNavElement["setRoot"]>[0];
const nav = document.getElementById("main") as HTMLIonNavElement;
let opened = 0;
void nav.setRoot(listPage(opened) as unknown as NavRoot);

// The menu's one entry opens a fresh list page with the slide the app's menu uses.
document.getElementById("reference-open")?.addEventListener("click", () => {
  opened += 1;
  void nav.setRoot(listPage(opened) as unknown as NavRoot, null, {
    animated: true,
    direction: "forward",
    animationBuilder: iosTransitionAnimation,
  });
  void (document.querySelector("ion-menu") as HTMLIonMenuElement | null)?.close();
});
