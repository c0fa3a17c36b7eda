const FRAME_PAGE = "custom-script-frame.html";

/**
 * Places the configuration's markup in the hidden holder, inside a sandboxed frame without
 * same-origin rights: its scripts run, but cannot read the app's storage, session or page.
 * Each call replaces the previous frame.
 */
export function applyCustomScript(markup: string): void {
  const holder = document.getElementById("customScript");
  if (!holder) return;
  const frame = document.createElement("iframe");
  frame.setAttribute("sandbox", "allow-scripts");
  frame.setAttribute("aria-hidden", "true");
  frame.tabIndex = -1;
  frame.src = FRAME_PAGE;
  frame.addEventListener("load", () => frame.contentWindow?.postMessage({ markup }, "*"), { once: true });
  holder.replaceChildren(frame);
}
