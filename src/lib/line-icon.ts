import { html, type SVGTemplateResult, type TemplateResult } from "lit-html";

/** One of our own line icons: a 24-unit shape drawn with the current colour, hidden from readers. */
export function lineIcon(body: SVGTemplateResult, className: string, size: number): TemplateResult {
  return html`<svg
    class=${className}
    width=${size}
    height=${size}
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    stroke-width="2"
    stroke-linecap="round"
    stroke-linejoin="round"
    aria-hidden="true"
  >
    ${body}
  </svg>`;
}
