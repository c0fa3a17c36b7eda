import { html, type TemplateResult } from "lit-html";

/** The icons of the watch screens; each is one element painted by a mask in the text colour (app.css). */
export type WatchIconName =
  | "marker"
  | "clock"
  | "refresh"
  | "warning"
  | "plus"
  | "chevron"
  | "smiley"
  // The single-watch screens' own, painted by watch-tabs.css.
  | "phone"
  | "arrow"
  | "map"
  | "paper"
  | "bell"
  | "gear"
  // The notification screens' own, painted by notifications.css.
  | "check"
  | "check-outline"
  | "signal";

/** An icon: one light element, so that long lists stay cheap to draw. */
export function watchIcon(name: WatchIconName, extraClass = ""): TemplateResult {
  return html`<span class="wicon wicon-${name} ${extraClass}" aria-hidden="true"></span>`;
}
