import { html, type TemplateResult } from "lit-html";
import { popPage } from "../../platform/navigator";

/** A screen with a toolbar holding a Back button and the title, over its content. */
export function backToolbarFrame(title: string, content: TemplateResult | string = ""): TemplateResult {
  return html`
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="back-button" @click=${() => void popPage()}>Back</ion-button>
        </ion-buttons>
        <ion-title>${title}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">${content}</ion-content>
  `;
}
