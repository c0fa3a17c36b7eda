/*
 * Sets up Ionic: its global styles load on import, and one call configures it and registers the
 * custom elements. Work that depends on this is handed over as steps, which wait in a queue until
 * a microtask after the start marks the framework ready. Steps given later skip the queue but
 * still run in a microtask.
 */
import "@ionic/core/css/core.css";
import "@ionic/core/css/normalize.css";
import "@ionic/core/css/structure.css";
import "@ionic/core/css/typography.css";
import "@ionic/core/css/padding.css";
import "@ionic/core/css/flex-utils.css";
import "@ionic/core/css/display.css";
import { initialize } from "@ionic/core/components";
import { defineCustomElement as defineAlert } from "@ionic/core/components/ion-alert.js";
import { defineCustomElement as defineApp } from "@ionic/core/components/ion-app.js";
import { defineCustomElement as defineButton } from "@ionic/core/components/ion-button.js";
import { defineCustomElement as defineButtons } from "@ionic/core/components/ion-buttons.js";
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as defineHeader } from "@ionic/core/components/ion-header.js";
import { defineCustomElement as defineLoading } from "@ionic/core/components/ion-loading.js";
import { defineCustomElement as defineMenu } from "@ionic/core/components/ion-menu.js";
import { defineCustomElement as defineNav } from "@ionic/core/components/ion-nav.js";
import { defineCustomElement as defineSpinner } from "@ionic/core/components/ion-spinner.js";
import { defineCustomElement as defineTitle } from "@ionic/core/components/ion-title.js";
import { defineCustomElement as defineToolbar } from "@ionic/core/components/ion-toolbar.js";

let started = false;
const readySteps: Array<() => void> = [];
let ready = false;

/**
 * Starts the screen framework once: our own back handling (the navigator decides every pop),
 * no swipe-back, and the components the shell uses.
 */
export function startFramework(): void {
  if (started) return;
  started = true;
  // The configuration comes before the definitions because Ionic's components read it when they
  // are set up. Mode "md" gives the Material look on iOS too.
  initialize({ hardwareBackButton: false, swipeBackEnabled: false, mode: "md" });
  for (const define of [
    defineApp,
    defineNav,
    defineContent,
    defineHeader,
    defineToolbar,
    defineTitle,
    defineButtons,
    defineButton,
    defineSpinner,
    defineAlert,
    defineLoading,
    defineMenu,
  ]) {
    define();
  }
  // Steps registered later in the same synchronous run as the start still join the queue and run
  // in the order given.
  queueMicrotask(() => {
    ready = true;
    // splice(0) empties the queue as it hands the steps over, so none runs twice; a step added by
    // a running step finds ready set and gets its own microtask.
    for (const step of readySteps.splice(0)) step();
  });
}

/** Runs the given steps once the framework is ready (at once when it already is). */
export function onFrameworkReady(steps: () => void): void {
  // Even when ready, the step runs after the caller's current code, never inside this call.
  if (ready) queueMicrotask(steps);
  else readySteps.push(steps);
}
