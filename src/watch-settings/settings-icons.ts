import { html, type TemplateResult } from "lit-html";

export type SettingsIconName =
  | "crosshair"
  | "globe"
  | "check"
  | "cross"
  | "people"
  | "pencil"
  | "bin"
  | "info"
  | "plus-circle"
  | "minus-circle"
  | "add"
  | "refresh";

/** The icons of the watch settings screens, painted by a mask in the text colour (the shared icon look). */
export function settingsIcon(name: SettingsIconName, extraClass = ""): TemplateResult {
  return html`<span class="wicon wicon-ws-${name} ${extraClass}" aria-hidden="true"></span>`;
}
