import { html, nothing, type TemplateResult } from "lit-html";
import { popPage } from "../../platform/navigator";

/** What a screen changes in the shared back toolbar; each part has the common screen's value unless given. */
export interface BackToolbarOptions {
  /** The Back button's text ("Back"). */
  backLabel?: string;
  /** An id for the Back button, where other modules look it up. */
  backId?: string;
  /** What Back does (pops the screen). */
  onBack?: () => void;
  /** Buttons at the end of the toolbar; no end slot without them. */
  end?: TemplateResult;
}

/** The header of a screen: a Back button, then the title (none with `nothing`), then any end buttons. */
export function backToolbar(
  title: TemplateResult | string | typeof nothing,
  options: BackToolbarOptions = {},
): TemplateResult {
  const { backLabel = "Back", backId, onBack = () => void popPage(), end } = options;
  return html`
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="back-button" id=${backId ?? nothing} @click=${onBack}>${backLabel}</ion-button>
        </ion-buttons>
        ${title === nothing ? nothing : html`<ion-title>${title}</ion-title>`}
        ${end === undefined ? nothing : html`<ion-buttons slot="end">${end}</ion-buttons>`}
      </ion-toolbar>
    </ion-header>
  `;
}

/** A screen with the back toolbar over its content (padded unless `contentClass` says otherwise). */
export function backToolbarFrame(
  title: TemplateResult | string,
  content: TemplateResult | string = "",
  options: BackToolbarOptions & { contentClass?: string } = {},
): TemplateResult {
  return html`
    ${backToolbar(title, options)}
    <ion-content class=${options.contentClass ?? "ion-padding"}>${content}</ion-content>
  `;
}
