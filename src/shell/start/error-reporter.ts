import { bxlTrack } from "../../lib/bx-analytics";
import { redactForLog } from "../../platform/log-redaction";
import { logger } from "../../platform/logger";

/** Errors the side menu raises when it reads its element after it is gone; logged, never sent. */
export const IGNORED_ERRORS: readonly string[] = [
  "Uncaught TypeError: Cannot read properties of null (reading 'getAttribute')",
  "TypeError: Cannot read property 'getAttribute' of null",
  "TypeError: null is not an object (evaluating 'element.getAttribute')",
  "Uncaught TypeError: Cannot read properties of null (reading 'style')",
];

function clean(value: unknown): string {
  const text = typeof value === "string" ? value : (JSON.stringify(value) ?? String(value));
  return redactForLog(text);
}

function withoutSid(message: unknown): unknown {
  if (typeof message === "string") return redactForLog(message);
  if (typeof message !== "object" || message === null) return message;
  return Object.fromEntries(
    Object.entries(message)
      .filter(([name]) => name.toLowerCase() !== "sid")
      .map(([name, value]) => [name, typeof value === "string" ? redactForLog(value) : value]),
  );
}

/** The lines of one error report; a `sid`, and any address's field values but harmless ones, never appear in them. */
export function errorLines(message: unknown, file: string, line: number): string[] {
  const lines = ["---[error]"];
  if (typeof message === "object" && message !== null) {
    for (const [name, value] of Object.entries(message)) {
      lines.push(`[${name}] ${name.toLowerCase() === "sid" ? "***" : clean(value)}`);
    }
  } else {
    lines.push(`${line} at ${redactForLog(file)}`);
    lines.push(clean(message));
  }
  return lines;
}

/** Reports one uncaught error: the "Error" event unless it is a known menu error, then the console. */
export function reportError(message: unknown, file: string, line: number): void {
  const lines = errorLines(message, file, line);
  if (!(typeof message === "string" && IGNORED_ERRORS.includes(message))) {
    bxlTrack.trackThis(
      "Error",
      {
        "JS error": withoutSid(message),
        file: redactForLog(file),
        line,
        fullErrorMsg: lines,
      },
      true,
    );
  }
  logger.error(`[Error]\n${lines.join("\n")}`);
}

/** Installs the reporter for every uncaught script error; the web view's own handling goes on. */
export function installErrorReporter(): void {
  window.onerror = (message, file, line) => {
    reportError(message, file ?? "", line ?? 0);
    return false;
  };
}
