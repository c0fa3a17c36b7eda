/*
 * Puts an object on `window` through which browser tests drive the socket and the shared map
 * directly. Once the phone is ready, the shared map is swapped for a recording one, so later
 * drawing, by the app or by a test, shows up in `mapState`. Socket payloads and map clicks are
 * gathered in arrays that live as long as the driver and are handed out as copies.
 */
import { render } from "lit-html";
import { onPhoneEvent } from "../platform/bridge";
import type { CircleOptions, LatLng, MarkerOptions, PolylineOptions } from "../platform/map";
import type { ServerEventName } from "../platform/realtime";
import {
  addMarker,
  attachSharedMap,
  changeMapType,
  map,
  mapTypeButton,
  setMapClickable,
  useSharedMap,
} from "../shell/live/map-helpers";
import {
  clearSocketRooms,
  connectSocket,
  joinSocketRoom,
  resetSocketRooms,
  socket_rooms,
} from "../shell/live/realtime";
import { globals } from "../shell/start/globals";
import { type MapState, recordingMap } from "./test-map-recorder";

/** The real-time and map operations browser tests drive before any screen uses them. */
export interface RealtimeMapDriver {
  connect(): void;
  isConnected(): boolean;
  /** Stands in for push start, which binds the phone's pause and resume to the socket handling. */
  resetRooms(): void;
  join(room: string, record?: boolean): void;
  clearRooms(): void;
  rooms(): string[] | null;
  listen(event: ServerEventName): void;
  received(): Array<{ event: string; payload: unknown }>;
  showMap(): Promise<void>;
  addMarker(options: MarkerOptions, info: boolean): Promise<void>;
  addCircle(options: CircleOptions): Promise<void>;
  addPolyline(options: PolylineOptions): Promise<void>;
  setClickable(clickable: boolean): void;
  changeMapType(): void;
  mapTypeId(): string | null;
  mapClicks(): LatLng[];
  /** The markers, circles and lines on the shared map, its camera and flags; null without a map. */
  mapState(): MapState | null;
}

declare global {
  interface Window {
    realtimeMap?: RealtimeMapDriver;
  }
}

const CONTAINER_ID = "test-map-area";

/** Installs the driver on `window` (test build only). */
export function installRealtimeMapTestDriver(): void {
  // Null until "deviceready" has found a shared map; `mapState` gives null for as long.
  let recorded: ReturnType<typeof recordingMap> | null = null;
  // After the ready handler, which makes the shared map.
  onPhoneEvent("deviceready", () => {
    // `map` is a live import, read when the event fires. The second check keeps a repeated event
    // from wrapping the recorder in another recorder, which would start with empty records.
    if (!map || recorded) return;
    recorded = recordingMap(map);
    useSharedMap(recorded.map);
  });
  const received: Array<{ event: string; payload: unknown }> = [];
  const clicks: LatLng[] = [];
  window.realtimeMap = {
    connect: () => void connectSocket(),
    isConnected: () => globals.socket?.isConnected() ?? false,
    resetRooms: resetSocketRooms,
    join: (room, record = true) => joinSocketRoom(room, { record }),
    clearRooms: clearSocketRooms,
    // Null is passed on as it is, so a test can tell a missing room list from an empty one.
    rooms: () => (socket_rooms ? [...socket_rooms] : null),
    listen(event) {
      // Binds to the socket present at this moment; without one nothing is bound and no error is
      // raised, so a test has to connect first.
      globals.socket?.on(event, (payload) => received.push({ event, payload }));
    },
    received: () => [...received],
    async showMap() {
      let area = document.getElementById(CONTAINER_ID);
      // A second call finds the area by its id and does nothing, so the map is attached once and
      // each click is counted once.
      if (!area) {
        area = document.createElement("div");
        area.id = CONTAINER_ID;
        Object.assign(area.style, {
          position: "fixed",
          left: "0",
          right: "0",
          top: "80px",
          height: "420px",
          zIndex: "5000",
          background: "#eeeeee",
        });
        const holder = document.createElement("div");
        holder.className = "test-map-holder";
        Object.assign(holder.style, { position: "absolute", inset: "0" });
        const controls = document.createElement("div");
        Object.assign(controls.style, { position: "absolute", top: "8px", left: "8px", zIndex: "1000" });
        render(mapTypeButton(), controls);
        area.append(holder, controls);
        // The area joins the document before the map is attached, so the holder already has its
        // laid-out size, 420px high.
        document.body.append(area);
        const shown = await attachSharedMap(holder, { gestures: true, backgroundColor: "#FFFFFF" });
        shown?.on("click", (position) => clicks.push(position));
      }
    },
    addMarker: (options, info) =>
      new Promise((resolve) => {
        // The imported helper reports through a callback, not a promise; the test's wait ends only
        // after the info window has been asked for.
        addMarker(options, { info }, (marker) => {
          if (marker.settings.info) marker.showInfoWindow();
          resolve();
        });
      }),
    async addCircle(options) {
      // Goes to the shared map itself, so the recorder sees it; without a map the call resolves
      // with nothing drawn.
      await map?.addCircle(options);
    },
    async addPolyline(options) {
      await map?.addPolyline(options);
    },
    setClickable: setMapClickable,
    changeMapType: () => void changeMapType(),
    mapTypeId: () => map?.getMapTypeId() ?? null,
    mapClicks: () => [...clicks],
    mapState: () => recorded?.state() ?? null,
  };
}
