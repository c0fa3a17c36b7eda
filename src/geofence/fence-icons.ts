import { html, type TemplateResult } from "lit-html";

/** The icons of the geofence screens, painted by a mask in the text colour (the shared icon look). */
export type FenceIconName = "marker" | "refresh" | "warning" | "plus" | "search" | "trash" | "help";

export function fenceIcon(name: FenceIconName, extraClass = ""): TemplateResult {
  return html`<span class="wicon wicon-${name} ${extraClass}" aria-hidden="true"></span>`;
}
