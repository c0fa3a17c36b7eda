import DOMPurify, { type DOMPurify as Purifier } from "dompurify";
import { html, type TemplateResult } from "lit-html";
import { unsafeHTML } from "lit-html/directives/unsafe-html.js";
import { loadURLinBrowser, openMail, performCall } from "./common-functions";

/** What a tap on a marked element of server markup runs: the element and the call's raw argument text. */
export type MarkupAction = (element: HTMLElement, args: string) => void;

export interface ServerMarkupOptions {
  /** Functions the markup's inline click attributes may name; those elements keep a mark and call these. */
  actions?: Readonly<Record<string, MarkupAction>>;
}

const ACTION_ATTR = "data-server-action";
const ARGS_ATTR = "data-server-args";
/** An inline click that is a single call: `name(args)`, optionally with "javascript:" before it. */
const INLINE_CALL = /^\s*(?:javascript:)?\s*([A-Za-z_$][\w$]*)\s*\(([\s\S]*)\)\s*;?\s*$/;

let purifier: Purifier | null = null;
let allowedActions: ReadonlySet<string> = new Set();

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  // Runs before the attributes are checked: the inline code itself never survives, only its mark.
  p.addHook("beforeSanitizeAttributes", (node) => {
    if (!(node instanceof Element)) return;
    node.removeAttribute(ACTION_ATTR);
    node.removeAttribute(ARGS_ATTR);
    const call = INLINE_CALL.exec(node.getAttribute("onclick") ?? "");
    if (call?.[1] && allowedActions.has(call[1])) {
      node.setAttribute(ACTION_ATTR, call[1]);
      node.setAttribute(ARGS_ATTR, call[2] ?? "");
    }
  });
  purifier = p;
  return p;
}

/**
 * Sanitises markup from the server: no script, style, frame, form, control or event attribute, no
 * element of ours (custom elements), and addresses only http(s), mailto and tel (inline images may be
 * data: pictures). Elements whose inline click called one of `actionNames` keep a mark instead.
 */
export function sanitizeServerMarkup(markup: string, actionNames: readonly string[] = []): string {
  const p = instance();
  allowedActions = new Set(actionNames);
  try {
    return p.sanitize(markup, {
      FORBID_TAGS: [
        "style",
        "form",
        "input",
        "button",
        "select",
        "textarea",
        "option",
        "iframe",
        "frame",
        "frameset",
        "object",
        "embed",
        "link",
        "meta",
        "base",
      ],
      FORBID_ATTR: ["style", "formaction", "action"],
      ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
      ALLOW_UNKNOWN_PROTOCOLS: false,
    });
  } finally {
    allowedActions = new Set();
  }
}

function onMarkupClick(actions: Readonly<Record<string, MarkupAction>>, event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  const box = event.currentTarget instanceof Element ? event.currentTarget : null;
  if (!target || !box) return;
  const marked = target.closest<HTMLElement>(`[${ACTION_ATTR}]`);
  const action = marked && box.contains(marked) ? actions[marked.getAttribute(ACTION_ATTR) ?? ""] : undefined;
  if (marked && action) {
    event.preventDefault();
    action(marked, marked.getAttribute(ARGS_ATTR) ?? "");
    return;
  }
  const link = target.closest("a[href]");
  if (!link || !box.contains(link)) return;
  // Links leave the app through the phone's own services, never by navigating the app's page.
  event.preventDefault();
  const href = link.getAttribute("href") ?? "";
  if (/^mailto:/i.test(href)) openMail(decodeURIComponent(href.slice("mailto:".length)));
  else if (/^tel:/i.test(href)) performCall(decodeURIComponent(href.slice("tel:".length)));
  else if (/^https?:/i.test(href)) loadURLinBrowser(href);
}

/** Server markup for a template: sanitised, its links and marked actions bound to the app's own handlers. */
export function serverMarkup(markup: string, options: ServerMarkupOptions = {}): TemplateResult {
  const actions = options.actions ?? {};
  const clean = sanitizeServerMarkup(markup, Object.keys(actions));
  return html`<div class="server-markup" @click=${(event: Event) => onMarkupClick(actions, event)}>
    ${unsafeHTML(clean)}
  </div>`;
}
