import { html, nothing, type TemplateResult } from "lit-html";
import { bxutils } from "../lib/bx-utils";
import type { NotificationRecord } from "../types/notification";
import type { NotificationItem } from "./notification-records";
import { watchIcon } from "./watch-icons";

/** The place icon of an "ALERT" item; the history gives a signal icon to a tower fix. */
export type PlaceIcon = (record: NotificationRecord) => TemplateResult;

/** The map marker: the tab's place icon for every record. */
export const markerPlaceIcon: PlaceIcon = () => watchIcon("marker");

/** The texts of one item; all plain text, escaped where drawn. */
export interface ItemLines {
  headline: string;
  /** Only on "ALERT" records: the geofence line (its icon only with a name) and the address line. */
  place: { geofenceName: string; address: string } | null;
  watchName: string;
  time: string;
}

export function itemLines(record: NotificationRecord): ItemLines {
  return {
    headline: record.eventDescription,
    place:
      record.msgCategory === "ALERT"
        ? { geofenceName: record.geofenceName, address: record.location?.address ?? "" }
        : null,
    watchName: bxutils.camelCase(record.device?.deviceName ?? ""),
    time: record.messageTimeMillis,
  };
}

/** One notification as a light row; a tap hands its key to `onTap`. */
export function notificationItemView(
  item: NotificationItem,
  placeIcon: PlaceIcon,
  onTap: (key: string) => void,
): TemplateResult {
  const lines = itemLines(item.record);
  const place = lines.place;
  return html`<li
    class="notification-row ${item.record.acknowledge ? "acked_true" : ""}"
    id=${item.record._id || nothing}
    @click=${() => onTap(item.key)}
  >
    ${watchIcon("bell", "notification-bell")}
    <div class="notification-text">
      <div class="notification-headline">${lines.headline}</div>
      ${
        place
          ? html`<div class="notification-fence">${place.geofenceName ? html`${placeIcon(item.record)} ${place.geofenceName}` : nothing}</div>
            <div class="notification-address">${place.address}</div>`
          : nothing
      }
      <div class="notification-watch">${lines.watchName}</div>
      <div class="notification-time">${lines.time}</div>
    </div>
  </li>`;
}
