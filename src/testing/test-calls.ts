import { getCurrentPage, type PageOptions, pushPage } from "../platform/navigator";
import { type ServerCall, serverGet, serverPost } from "../shell/server/server";

declare global {
  interface Window {
    shellCalls?: {
      call(method: "GET" | "POST", call: ServerCall): Promise<unknown>;
      /** Pushes a screen, as a control of a screen not yet built would. */
      openScreen(path: string, options?: PageOptions): Promise<void>;
      /** Pushes a screen with the current screen's `watch`, as the settings tab's entries do. */
      openWithWatch(path: string): Promise<void>;
    };
  }
}

/** Lets browser tests send a request through the shell's conventions (test build only). */
export function installShellTestCalls(): void {
  window.shellCalls = {
    async call(method, call) {
      const result = method === "GET" ? await serverGet(call) : await serverPost(call);
      return result.ok ? result.reply : { failed: result.error.kind, status: result.error.status };
    },
    openScreen: (path, options) => pushPage(path, options),
    openWithWatch: (path) => pushPage(path, { animation: "slide", watch: getCurrentPage()?.options.watch }),
  };
}
