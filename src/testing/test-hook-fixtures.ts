import { html, type TemplateResult } from "lit-html";
import {
  getPages,
  hasScreen,
  type PageOptions,
  popPage,
  pushPage,
  registerScreen,
  setBackAction,
} from "../platform/navigator";
import { backToolbarFrame } from "../shell/home/screen-frame";

declare global {
  interface Window {
    navDriver?: {
      push(path: string, options?: PageOptions): Promise<void>;
      pop(): Promise<void>;
      paths(): string[];
    };
  }
}

/** Small stand-ins for screens that are not built yet, carrying the elements the navigator hooks touch. */
const FIXTURES: Array<[path: string, title: string, content?: () => TemplateResult, init?: () => void]> = [
  ["activation/watchdetails", "Watch Details"],
  ["activation/serviceplan", "Service Plan"],
  ["activation/supportplans", "Support Plans"],
  [
    "activation/paymentdetails",
    "Payment Details",
    () => html`<button type="button" id="paymentSubmitBtn" disabled>Pay</button>`,
  ],
  // Its own back action pops, as the real screen's does once the payment has ended.
  ["activation/paymentstatus", "Payment Status", undefined, () => setBackAction(() => void popPage())],
  ["activation/success", "Success"],
  ["rma/rma-info", "Returned Device"],
  ["rma/shipping-details", "Shipping Details"],
  ["rma/rma-thanks", "Thank You"],
  // The settings tab, pushed on its own here, holds the large watch photo and the name line.
  [
    "tracking/watchsettings",
    "Watch Settings",
    () => html`<p class="device-name-top"></p><img id="profile-image" alt="watch" src="img/kid.png" />`,
  ],
];

/** Registers the stand-ins where no real screen is registered yet, and the navigator driver. */
export function installHookFixtures(): void {
  for (const [path, title, content, init] of FIXTURES) {
    if (hasScreen(path)) continue;
    registerScreen({
      id: `fixture-${path.replace(/\W/g, "-")}`,
      path,
      title,
      view: () => backToolbarFrame(title, content ? content() : ""),
      ...(init ? { init } : {}),
    });
  }
  window.navDriver = {
    push: (path, options = {}) => pushPage(path, options),
    pop: () => popPage(),
    paths: () => getPages().map((p) => p.path),
  };
}
