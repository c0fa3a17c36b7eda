import type { Page } from "@playwright/test";
import { serverNotification } from "../../server/seed-notifications";
import type { ServerState } from "../../server/state";
import { sent } from "./server-state";

export const NOTIFICATION_LIST_PATH = "/v2/tracking/notification/list";
export const NOTIFICATION_ACK_PATH = "/v1/tracking/notification/ackupdate";
/** A Wednesday, noon: the seeded notifications are counted back from it, and the page's clock stands on it. */
export const NOTIFICATIONS_NOW = new Date(2026, 11, 30, 12, 0).getTime();

/** The page's clock on the seeded notifications' day, and the phone's driver in place. */
export async function onNotificationsDay(page: Page): Promise<void> {
  await page.clock.setFixedTime(NOTIFICATIONS_NOW);
  await page.waitForFunction(() => window.phone !== undefined);
}

/** The parts a notification page shows, by the page's selector. */
export function notificationParts(screen: string) {
  const root = (page: Page) => page.locator(screen);
  return {
    root,
    rows: (page: Page) => root(page).locator(".notification-row"),
    line: (page: Page) => root(page).locator(".notification-line"),
    loadMore: (page: Page) => root(page).locator(".load-more-button"),
    ackAll: (page: Page) => root(page).locator(".ack-all-button"),
    allAcked: (page: Page) => root(page).locator(".all-acked-button"),
  };
}

/** The page numbers the app asked the notification list for, in order. */
export const sentPages = (state: ServerState) =>
  sent(state, NOTIFICATION_LIST_PATH).map((fields) => fields.find(([name]) => name === "pageNumber")?.[1]);

/**
 * `count` more INFO notifications of watch `n` today, one minute apart from `latestMinute` past
 * midnight downwards (below every seeded record of today), numbered from `firstId`.
 */
export function addNotificationsToday(
  state: ServerState,
  n: number,
  count: number,
  options: { firstId: number; latestMinute: number; acknowledge?: boolean },
): void {
  const watch = state.watches[n - 1];
  if (!watch) throw new Error(`no seeded watch ${n}`);
  for (let i = 0; i < count; i += 1) {
    const kind = {
      eventDescription: `Extra ${i + 1}`,
      detailDescriptions: "",
      geofenceName: "",
      towerIdMessage: false,
    };
    const at = new Date(2026, 11, 30, 0, options.latestMinute - i).getTime();
    state.notifications.push(
      serverNotification(
        options.firstId + i,
        watch,
        { ...kind, msgCategory: "INFO" },
        at,
        options.acknowledge,
      ),
    );
  }
}
