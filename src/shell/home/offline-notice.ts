import { html, nothing, type TemplateResult } from "lit-html";

export const NO_NETWORK = "No Network connection available";

/**
 * A warning sign over a message, centred and grey. `areaClass` names the notice's place in its screen;
 * `after` follows the message (a Refresh button).
 */
export function warningNotice(
  message: string,
  areaClass = "",
  after: TemplateResult | typeof nothing = nothing,
): TemplateResult {
  return html`<div class="warning-notice ${areaClass}">
    <span class="wicon wicon-warning block-warning" aria-hidden="true"></span>
    <p class="block-message">${message}</p>
    ${after}
  </div>`;
}

/** The offline notice, drawn in place of what a screen could not load. */
export function offlineNotice(areaClass = ""): TemplateResult {
  return warningNotice(NO_NETWORK, areaClass);
}
