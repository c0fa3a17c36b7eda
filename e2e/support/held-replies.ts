import type { Page } from "@playwright/test";
import type { ServerState } from "../../server/state";

/** Holds the next request to a path at the stand-in; the reply goes out, as usual, on release. */
export function holdNextReply(state: ServerState, path: string): () => void {
  let release: () => void = () => {};
  state.faults.set(path, { kind: "hold", until: new Promise<void>((done) => (release = done)) });
  return () => release();
}

/** Resolves when the app drops a late reply (its debug line): by default one whose asking screen had left. */
export function droppedReply(page: Page, line = "the screen that asked has left"): Promise<unknown> {
  return page.waitForEvent("console", {
    predicate: (message) => message.type() === "debug" && message.text().includes(line),
  });
}
