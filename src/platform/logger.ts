/** The one console writer of the app; every console line of the app goes through here. */
export type LogLevel = "debug" | "log" | "warn" | "error";

export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  console[level](line);
};

let sink: LogSink = consoleSink;

/** Replaces where lines go (tests record them); returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const prev = sink;
  sink = next;
  return prev;
}

function write(level: LogLevel, parts: unknown[]): void {
  const line = parts.map((p) => (typeof p === "string" ? p : safeStringify(p))).join(" ");
  try {
    sink(level, line);
  } catch {
    // A broken sink must never break the caller.
  }
}

function safeStringify(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export const logger = {
  /** What a developer follows a flow by (a reply that came too late to act, say); hidden by default. */
  debug: (...parts: unknown[]) => write("debug", parts),
  log: (...parts: unknown[]) => write("log", parts),
  warn: (...parts: unknown[]) => write("warn", parts),
  error: (...parts: unknown[]) => write("error", parts),
};
