/**
 * Takes event-handler attributes (`on…`) out of markup text before any parser sees it. The browser
 * reports each handler attribute against the page's content policy while parsing, even into an inert
 * document, so they must be gone from the text itself. This is a scan of start tags as the HTML
 * tokenizer reads them, not a safety measure: the sanitiser that parses the result stays the net.
 */

/** A call of one of the app's own actions found in a click attribute: its name and raw argument text. */
export interface ActionCall {
  name: string;
  args: string;
}

export interface HandlerStripOptions {
  /** Names of attributes the server may not send (the sanitiser's own marks), removed like handlers. */
  reservedPrefix: string;
  /** Called with each removed click attribute's code; the attribute text it returns takes its place. */
  markClick?: (code: string) => string;
}

/** Elements whose content the tokenizer reads as text, not tags. */
const TEXT_ELEMENTS = new Set([
  "script",
  "style",
  "textarea",
  "title",
  "xmp",
  "iframe",
  "noembed",
  "noframes",
  "noscript",
]);
const SPACE = /[\t\n\f\r ]/;

const NAMED_ENTITIES: Readonly<Record<string, string>> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

/** Decodes the character references an attribute value commonly carries. */
export function decodeAttributeValue(value: string): string {
  return value.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);?/gi, (whole, ref: string) => {
    if (ref[0] === "#") {
      const code =
        ref[1] === "x" || ref[1] === "X" ? Number.parseInt(ref.slice(2), 16) : Number(ref.slice(1));
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[ref.toLowerCase()] ?? whole;
  });
}

/** The first call in inline code of one of the given names, with its argument text; null when none. */
export function findActionCall(code: string, names: ReadonlySet<string>): ActionCall | null {
  const calls = /([A-Za-z_$][\w$]*)\s*\(/g;
  for (let match = calls.exec(code); match; match = calls.exec(code)) {
    const name = match[1] ?? "";
    if (!names.has(name)) continue;
    const open = match.index + match[0].length;
    const close = closingParenthesis(code, open);
    if (close >= 0) return { name, args: code.slice(open, close).trim() };
  }
  return null;
}

/** The index of the parenthesis that closes the one opened just before `from`, quotes skipped; -1 if none. */
function closingParenthesis(code: string, from: number): number {
  let depth = 1;
  let quote = "";
  for (let i = from; i < code.length; i++) {
    const c = code[i];
    if (quote) {
      if (c === "\\") i++;
      else if (c === quote) quote = "";
    } else if (c === '"' || c === "'" || c === "`") quote = c;
    else if (c === "(") depth++;
    else if (c === ")" && --depth === 0) return i;
  }
  return -1;
}

/** The markup with every handler attribute and every reserved attribute removed from its start tags. */
export function stripInlineHandlers(markup: string, options: HandlerStripOptions): string {
  let out = "";
  let i = 0;
  while (i < markup.length) {
    const lt = markup.indexOf("<", i);
    if (lt < 0) {
      out += markup.slice(i);
      break;
    }
    out += markup.slice(i, lt);
    const next = markup[lt + 1] ?? "";
    if (markup.startsWith("<!--", lt)) {
      const end = markup.indexOf("-->", lt + 4);
      i = end < 0 ? markup.length : end + 3;
      out += markup.slice(lt, i);
    } else if (/[A-Za-z]/.test(next)) {
      const tag = readStartTag(markup, lt, options);
      out += tag.text;
      i = tag.end;
      if (TEXT_ELEMENTS.has(tag.name)) {
        const close = markup.toLowerCase().indexOf(`</${tag.name}`, i);
        const end = close < 0 ? markup.length : close;
        out += markup.slice(i, end);
        i = end;
      }
    } else if (next === "/" || next === "!" || next === "?") {
      // End tags, doctypes and bogus comments carry no attributes the parser keeps.
      const end = markup.indexOf(">", lt + 1);
      i = end < 0 ? markup.length : end + 1;
      out += markup.slice(lt, i);
    } else {
      out += "<";
      i = lt + 1;
    }
  }
  return out;
}

/** Reads one start tag from `<`, returning its name, its text with the dropped attributes left out, and its end. */
function readStartTag(
  markup: string,
  start: number,
  options: HandlerStripOptions,
): { name: string; text: string; end: number } {
  let i = start + 1;
  while (i < markup.length && !SPACE.test(markup[i] ?? "") && markup[i] !== "/" && markup[i] !== ">") i++;
  const name = markup.slice(start + 1, i).toLowerCase();
  let text = markup.slice(start, i);
  while (i < markup.length) {
    const c = markup[i] ?? "";
    if (c === ">") {
      return { name, text: `${text}>`, end: i + 1 };
    }
    if (SPACE.test(c) || c === "/") {
      text += c;
      i++;
      continue;
    }
    const attrStart = i;
    // A leading "=" belongs to the attribute's name, as the tokenizer reads it.
    i++;
    while (i < markup.length && !/[\t\n\f\r />=]/.test(markup[i] ?? "")) i++;
    const attrName = markup.slice(attrStart, i).toLowerCase();
    let j = i;
    while (j < markup.length && SPACE.test(markup[j] ?? "")) j++;
    let rawValue = "";
    if (markup[j] === "=") {
      j++;
      while (j < markup.length && SPACE.test(markup[j] ?? "")) j++;
      const q = markup[j];
      if (q === '"' || q === "'") {
        const close = markup.indexOf(q, j + 1);
        const end = close < 0 ? markup.length : close;
        rawValue = markup.slice(j + 1, end);
        j = close < 0 ? markup.length : close + 1;
      } else {
        const valueStart = j;
        while (j < markup.length && !/[\t\n\f\r >]/.test(markup[j] ?? "")) j++;
        rawValue = markup.slice(valueStart, j);
      }
      i = j;
    }
    if (attrName.startsWith("on")) {
      text = text.trimEnd();
      if (attrName === "onclick" && options.markClick) {
        const mark = options.markClick(decodeAttributeValue(rawValue));
        if (mark) text += ` ${mark}`;
      }
    } else if (attrName.startsWith(options.reservedPrefix)) {
      text = text.trimEnd();
    } else {
      text += markup.slice(attrStart, i);
    }
  }
  return { name, text, end: markup.length };
}
