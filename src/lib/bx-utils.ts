import { logger } from "../platform/logger";

const OCTET = "(?:25[0-5]|2[0-4]\\d|1\\d{2}|\\d{1,2})";
const LOCAL_PART = '(?:"[\\w\\s-]+"(?:[\\w-]+(?:\\.[\\w-]+)*)?|[\\w-]+(?:\\.[\\w-]+)*)';
const DOMAIN = "(?:[\\w-]+\\.)*\\w[\\w-]{0,66}\\.[a-z]{2,6}(?:\\.[a-z]{2})?";
const IP_DOMAIN = `\\[?${OCTET}(?:\\.${OCTET}){3}\\]?`;
const EMAIL = new RegExp(`^${LOCAL_PART}@(?:${DOMAIN}|${IP_DOMAIN})$`, "i");
const BYTE_UNITS = ["Bytes", "KB", "MB", "GB", "TB"] as const;

/** A record carried to a tap handler, or anything else for which encoding gives nothing. */
export type Encodable = Record<string, unknown> | unknown[];

function decodeSteps(encoded: string): string {
  return decodeURIComponent(encoded).replace("&amp;", "&");
}

/** Text and record helpers that screens share. None keeps state. */
export class BxUtils {
  validateEmail(email: string): boolean {
    return typeof email === "string" && EMAIL.test(email);
  }

  /** Letters and digits only; the empty text passes. */
  validateZipCodeFormat(text: string): boolean {
    return /^[A-Za-z0-9]*$/.test(text);
  }

  /** Adds a style sheet to the page head unless one with that id is there. */
  loadCSSFile(url: string, id: string, callback?: unknown): void {
    if (document.getElementById(id)) return;
    const link = document.createElement("link");
    link.id = id;
    link.rel = "stylesheet";
    link.type = "text/css";
    link.media = "all";
    link.href = url;
    if (typeof callback === "function") link.addEventListener("load", () => callback());
    document.head.appendChild(link);
  }

  byteConversion(bytes: number | string | null | undefined): string {
    if (bytes === undefined || bytes === null || bytes === "" || bytes === 0) return "";
    const count = Number(bytes);
    if (count === 0) return "0 Byte";
    const i = Math.min(BYTE_UNITS.length - 1, Math.max(0, Math.floor(Math.log(count) / Math.log(1024))));
    return `${Math.round(count / 1024 ** i)} ${BYTE_UNITS[i]}`;
  }

  /** Raises each a-z that begins the text or follows white space; a value that is not a text comes back as it is. */
  camelCase(text: string): string;
  camelCase<T>(text: T): T;
  camelCase(text: unknown): unknown {
    if (typeof text !== "string") return text;
    return text.replace(
      /(^|\s)([a-z])/g,
      (_match, before: string, letter: string) => before + letter.toUpperCase(),
    );
  }

  getCleanNo(text: string): string {
    return text.replace(/[^0-9]/g, "");
  }

  removeHtmlFromString(text: string): string {
    return text.replace(/<([a-z][\w-]*)\b[^>]*>.*<\/\1>/gi, "");
  }

  /** True when the text is not empty and holds no space (tabs and line breaks are not spaces). */
  noWhiteSpace(text: string): boolean {
    return text !== "" && !text.includes(" ");
  }

  removeURLparam(name: string, url: string): string {
    const at = url.indexOf("?");
    if (at < 0) return url;
    const kept = url
      .slice(at + 1)
      .split("&")
      .filter((param) => (param.split("=")[0] ?? "") !== name);
    return `${url.slice(0, at)}?${kept.join("&")}`;
  }

  /**
   * The record as a text that can stand in markup or travel as a page option. Apostrophes are
   * percent-encoded rather than written as backslashes, so decoding gives back the very record.
   */
  encodeStringFromJSON(value: unknown): string | undefined {
    if (typeof value !== "object" || value === null) return undefined;
    try {
      const json = JSON.stringify(value).replace("&", "&amp;");
      return encodeURIComponent(json).replace(/'/g, "%27");
    } catch (error) {
      logger.error("Error in encodeStringFromJSON", error);
      return "";
    }
  }

  /** The JSON text of an encoded record; an empty text when it cannot be decoded. */
  decodeString(encoded: string): string {
    try {
      return decodeSteps(encoded);
    } catch (error) {
      logger.error("Error in decodeString", error);
      return "";
    }
  }

  /** The encoded record, or an empty text when the text is not one. */
  stringDecodedParse<T extends Encodable = Record<string, unknown>>(encoded: string): T | "" {
    try {
      const value: unknown = JSON.parse(decodeSteps(encoded));
      if (typeof value !== "object" || value === null) throw new Error("not a record");
      return value as T;
    } catch (error) {
      logger.error("Error in stringDecodedParse", error);
      return "";
    }
  }

  isIpadDevice(): boolean {
    return typeof navigator !== "undefined" && navigator.userAgent.indexOf("iPad") > 0;
  }
}

export const bxutils = new BxUtils();

/** Zero or more page elements. */
export type Selection = Element | Iterable<Element> | ArrayLike<Element> | null | undefined;

function elementsOf(selection: Selection): Element[] {
  if (!selection) return [];
  if (selection instanceof Element) return [selection];
  return Array.from(selection as ArrayLike<Element>);
}

/** Leaves the given class as the only one on the first element of the selection. */
export function excludeClass<S extends Selection>(selection: S, className: string): S {
  const first = elementsOf(selection)[0];
  if (first) {
    for (const name of [...first.classList]) if (name !== className) first.classList.remove(name);
  }
  return selection;
}

export const SCROLL_VIEW_OFFSET_PX = 120;
export const SCROLL_VIEW_MS = 50;

/** Scrolls the page so that each element's top edge stands 120 px below the top of the view. */
export function scrollView<S extends Selection>(selection: S): S {
  for (const element of elementsOf(selection)) {
    const target = element.getBoundingClientRect().top + window.scrollY - SCROLL_VIEW_OFFSET_PX;
    const from = window.scrollY;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SCROLL_VIEW_MS);
      window.scrollTo(0, from + (target - from) * t);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }
  return selection;
}

/** True when an element of the selection lies inside an element that the selector or element matches. */
export function isChildOf(selection: Selection, container: string | Element): boolean {
  return elementsOf(selection).some((element) =>
    typeof container === "string"
      ? element.parentElement?.closest(container) != null
      : container !== element && container.contains(element),
  );
}
