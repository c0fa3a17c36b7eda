import { afterAll, beforeAll, beforeEach } from "vitest";
import { type RunningServer, startServer } from "./app";
import { resetState } from "./seed";

/** A stand-in server for a route test file: started once, its state freshly seeded before each test. */
export function useTestServer(): { readonly current: RunningServer } {
  const holder: { current: RunningServer | null } = { current: null };
  beforeAll(async () => {
    holder.current = await startServer();
  });
  afterAll(async () => {
    await holder.current?.close();
  });
  beforeEach(() => {
    if (holder.current) resetState(holder.current.state);
  });
  return {
    get current(): RunningServer {
      if (!holder.current) throw new Error("The test server is not started");
      return holder.current;
    },
  };
}
