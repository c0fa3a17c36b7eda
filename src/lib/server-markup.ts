import DOMPurify, { type DOMPurify as Purifier } from "dompurify";
import { html, type TemplateResult } from "lit-html";
import { unsafeHTML } from "lit-html/directives/unsafe-html.js";
import { loadURLinBrowser, openMail, performCall } from "./common-functions";
import { type ActionCall, findActionCall, stripInlineHandlers } from "./inline-handlers";

/** What a tap on a marked element of server markup runs: the element and the call's raw argument text. */
export type MarkupAction = (element: HTMLElement, args: string) => void;

export interface ServerMarkupOptions {
  /** Functions the markup's inline click attributes may name; those elements keep a mark and call these. */
  actions?: Readonly<Record<string, MarkupAction>>;
}

const ACTION_ATTR = "data-server-action";
const ARGS_ATTR = "data-server-args";
/** Attributes of this prefix are the sanitiser's own: the server's are dropped, never honoured. */
const RESERVED_PREFIX = "data-server-";

/** The marks of one sanitising: a mark attribute carries an index here under a name the server cannot guess. */
interface MarkRun {
  attribute: string;
  calls: ActionCall[];
}

let purifier: Purifier | null = null;
let run: MarkRun | null = null;

function randomToken(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  // Runs before the attributes are checked: only this run's marks become action marks.
  p.addHook("beforeSanitizeAttributes", (node) => {
    if (!(node instanceof Element)) return;
    const mark = run ? node.getAttribute(run.attribute) : null;
    for (const name of node.getAttributeNames()) {
      if (name.startsWith(RESERVED_PREFIX)) node.removeAttribute(name);
    }
    const call = mark === null ? undefined : run?.calls[Number(mark)];
    if (call) {
      node.setAttribute(ACTION_ATTR, call.name);
      node.setAttribute(ARGS_ATTR, call.args);
    }
  });
  purifier = p;
  return p;
}

/** Markup whose handler attributes are gone, a click that called an allowed action replaced by a mark. */
function markedMarkup(markup: string, actionNames: readonly string[], marks: MarkRun): string {
  const names = new Set(actionNames);
  return stripInlineHandlers(markup, {
    reservedPrefix: RESERVED_PREFIX,
    markClick: (code) => {
      const call = findActionCall(code, names);
      if (!call) return "";
      marks.calls.push(call);
      return `${marks.attribute}="${marks.calls.length - 1}"`;
    },
  });
}

/**
 * Sanitises markup from the server: no script, style, frame, form, control or event attribute, no
 * element of ours (custom elements), and addresses only http(s), mailto and tel (inline images may be
 * data: pictures). Elements whose inline click called one of `actionNames` keep a mark instead: the
 * action runs alone, the rest of the click's code is dropped.
 */
export function sanitizeServerMarkup(markup: string, actionNames: readonly string[] = []): string {
  const p = instance();
  const marks: MarkRun = { attribute: `${RESERVED_PREFIX}mark-${randomToken()}`, calls: [] };
  const text = markedMarkup(markup, actionNames, marks);
  run = marks;
  try {
    return p.sanitize(text, {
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
    run = null;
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

/** Recent results, so that a screen drawn again does not sanitise the same reply again. */
const sanitised = new Map<string, string>();
const SANITISED_KEPT = 64;

function sanitiseOnce(markup: string, actionNames: readonly string[]): string {
  const key = `${actionNames.join(",")}\u0000${markup}`;
  const known = sanitised.get(key);
  if (known !== undefined) return known;
  const clean = sanitizeServerMarkup(markup, actionNames);
  if (sanitised.size >= SANITISED_KEPT) sanitised.delete(sanitised.keys().next().value ?? "");
  sanitised.set(key, clean);
  return clean;
}

/** Server markup for a template: sanitised, its links and marked actions bound to the app's own handlers. */
export function serverMarkup(markup: string, options: ServerMarkupOptions = {}): TemplateResult {
  const actions = options.actions ?? {};
  const clean = sanitiseOnce(markup, Object.keys(actions));
  return html`<div class="server-markup" @click=${(event: Event) => onMarkupClick(actions, event)}>
    ${unsafeHTML(clean)}
  </div>`;
}
