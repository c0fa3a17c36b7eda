import { defineCustomElement as defineTabBar } from "@ionic/core/components/ion-tab-bar.js";
import { defineCustomElement as defineTabButton } from "@ionic/core/components/ion-tab-button.js";

/** Defines the framework components of the single-watch screens that the start screens do not use. */
export function defineTrackingComponents(): void {
  defineTabBar();
  defineTabButton();
}
