import { vi } from "vitest";
import * as navigator from "../platform/navigator";

/** Unit tests: every ticket taken from now on is this one, whose steps are recorded and all act. */
export function spyTicket() {
  const ticket = {
    valid: () => true,
    pushPage: vi.fn(async (_path: string, _options?: navigator.PageOptions) => true),
    popPage: vi.fn(async () => true),
    replacePage: vi.fn(async (_path: string, _options?: navigator.PageOptions) => true),
    resetToPage: vi.fn(async (_path: string, _options?: navigator.PageOptions) => true),
    removePage: vi.fn(async (_target: number | navigator.Page) => true),
  };
  vi.spyOn(navigator, "navTicket").mockReturnValue(ticket);
  return ticket;
}
