/*
 * Defines the first screen the navigator opens: a fixed spinner with a text, which holds no logic
 * of its own for leaving it.
 */
import { html } from "lit-html";
import type { ScreenDefinition } from "../../platform/navigator";

export const START_SCREEN_PATH = "loginVerify";

/** The start screen: a spinner and "Verifying profile information..." until the session check resets. */
export const startScreen: ScreenDefinition = {
  id: "loginVerify",
  path: START_SCREEN_PATH,
  view: () => html`
    <div class="login-verify">
      <div id="loadingInit" class="loading-init">
        <svg class="spin-icon" width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 4V1L8 5l4 4V6a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z"
          />
        </svg>
        <p class="login-feedback">Verifying profile information...</p>
      </div>
    </div>
  `,
  init(page) {
    // Stops the page from scrolling under the finger. `passive: false` is needed because browsers
    // ignore `preventDefault` in a passive listener.
    page.element.addEventListener("touchmove", (event) => event.preventDefault(), { passive: false });
  },
};
