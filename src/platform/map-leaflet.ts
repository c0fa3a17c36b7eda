import "leaflet/dist/leaflet.css";
import "./map.css";
import * as L from "leaflet";
import iconUrl from "leaflet/dist/images/marker-icon.png";
import iconRetinaUrl from "leaflet/dist/images/marker-icon-2x.png";
import shadowUrl from "leaflet/dist/images/marker-shadow.png";
import { html, nothing, render } from "lit-html";
import type {
  BackendContext,
  CameraTarget,
  CircleOptions,
  LatLng,
  MapBackend,
  MapCircle,
  MapMarker,
  MapPolyline,
  MapTypeId,
  MapViewOptions,
  MarkerEvent,
  MarkerOptions,
  PolylineOptions,
} from "./map-types";
import { openInSystemBrowser } from "./phone";

const MAX_ZOOM = 21;
/** The info window's own offset above the anchor its marker's icon gives. */
const INFO_WINDOW_OFFSET = L.point(0, 7);
const PICTURE_PX = 48;

/**
 * The library's standard pin, its picture and shadow drawn as the elements' backgrounds (map.css)
 * instead of a picture element each, which would load its picture anew for every marker (a day's
 * replay adds one a step).
 */
const PinIcon = L.Icon.extend({
  _createImg(_src: string, el?: HTMLElement): HTMLElement {
    return el ?? document.createElement("div");
  },
}) as new (
  options: L.IconOptions,
) => L.Icon;

const defaultIcon = new PinIcon({
  iconUrl,
  shadowUrl,
  className: "map-pin",
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

/** The pin's pictures, for the style to draw. */
function pinPictures(el: HTMLElement): void {
  el.style.setProperty("--map-pin", `image-set(url("${iconUrl}") 1x, url("${iconRetinaUrl}") 2x)`);
  el.style.setProperty("--map-pin-shadow", `url("${shadowUrl}")`);
}

const toLatLng = (p: LatLng): L.LatLngTuple => [p.lat, p.lng];
const fromLatLng = (p: L.LatLng): LatLng => ({ lat: p.lat, lng: p.lng });

/** A picture marker standing on its point, its picture fitted into a fixed square. */
function pictureIcon(url: string): L.DivIcon {
  const img = document.createElement("img");
  img.src = url;
  img.alt = "";
  img.width = PICTURE_PX;
  img.height = PICTURE_PX;
  return L.divIcon({
    html: img,
    className: "map-marker-picture",
    iconSize: [PICTURE_PX, PICTURE_PX],
    iconAnchor: [PICTURE_PX / 2, PICTURE_PX],
    popupAnchor: [0, -PICTURE_PX],
  });
}

/** The info window's content, drawn by lit-html so that its texts stay text. */
function infoContent(
  title: string,
  snippet: string,
  styles: Record<string, string> | undefined,
): HTMLElement {
  const el = document.createElement("div");
  el.className = "map-info";
  for (const [name, value] of Object.entries(styles ?? {})) el.style.setProperty(name, value);
  render(
    html`${title ? html`<div class="map-info-title">${title}</div>` : nothing}${
      snippet ? html`<div class="map-info-snippet">${snippet}</div>` : nothing
    }`,
    el,
  );
  return el;
}

/** The tile service's credit in the map's corner: text, linked when its address is a web one. */
function attributionControl(attribution: { text: string; url: string }): L.Control {
  const control = new L.Control({ position: "bottomright" });
  control.onAdd = () => {
    const el = L.DomUtil.create("div", "leaflet-control-attribution map-attribution");
    L.DomEvent.disableClickPropagation(el);
    const { text, url } = attribution;
    const open = (event: Event) => {
      event.preventDefault();
      openInSystemBrowser(url);
    };
    render(/^https?:\/\//i.test(url) ? html`<a href=${url} @click=${open}>${text}</a>` : html`${text}`, el);
    return el;
  };
  return control;
}

/**
 * The library's popup, sized and centred by its style (map.css) rather than by measuring its text:
 * the library reads the new text's width at once, which lays the page out in the middle of the
 * change, and a replay changes the text every step.
 */
const InfoWindow = L.Popup.extend({
  _updateLayout(this: { _containerWidth: number }) {
    // The library places the window's left edge at the anchor less half this width; the style's
    // own translation does the centring.
    this._containerWidth = 0;
  },
}) as new (
  options: L.PopupOptions,
) => L.Popup;

const GESTURE_HANDLERS = [
  "dragging",
  "touchZoom",
  "doubleClickZoom",
  "scrollWheelZoom",
  "boxZoom",
  "keyboard",
] as const;

export function createLeafletBackend(ctx: BackendContext): MapBackend {
  const map = L.map(ctx.element, {
    center: [0, 0],
    zoom: 0,
    minZoom: 0,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: false,
  });
  pinPictures(ctx.element);
  const overlays = L.layerGroup().addTo(map);
  const tileLayers: Partial<Record<MapTypeId, L.TileLayer>> = {};
  let shownTiles: L.TileLayer | null = null;
  const credit = ctx.attribution?.text ? attributionControl(ctx.attribution) : null;
  let ownPosition: { watch: number; dot: L.CircleMarker | null; last: LatLng | null } | null = null;

  map.on("click", (e: L.LeafletMouseEvent) => ctx.dispatch("click", fromLatLng(e.latlng)));
  map.on("contextmenu", (e: L.LeafletMouseEvent) => ctx.dispatch("longclick", fromLatLng(e.latlng)));

  function setMapTypeId(type: MapTypeId): void {
    if (shownTiles) map.removeLayer(shownTiles);
    shownTiles = null;
    credit?.remove();
    const url = ctx.tiles[type];
    if (!url) return;
    credit?.addTo(map);
    let layer = tileLayers[type];
    if (!layer) {
      layer = L.tileLayer(url, { maxZoom: MAX_ZOOM, maxNativeZoom: 19 });
      tileLayers[type] = layer;
    }
    layer.addTo(map);
    shownTiles = layer;
  }

  function showOwnPosition(on: boolean): void {
    if (!on) {
      if (ownPosition) {
        navigator.geolocation.clearWatch(ownPosition.watch);
        ownPosition.dot?.remove();
        ownPosition = null;
      }
      return;
    }
    if (ownPosition || typeof navigator === "undefined" || !navigator.geolocation) return;
    const state: { watch: number; dot: L.CircleMarker | null; last: LatLng | null } = {
      watch: 0,
      dot: null,
      last: null,
    };
    state.watch = navigator.geolocation.watchPosition(
      (p) => {
        const at: L.LatLngTuple = [p.coords.latitude, p.coords.longitude];
        state.last = { lat: p.coords.latitude, lng: p.coords.longitude };
        if (state.dot) state.dot.setLatLng(at);
        else
          state.dot = L.circleMarker(at, {
            radius: 7,
            color: "#ffffff",
            weight: 2,
            fillColor: "#1b7fcc",
            fillOpacity: 1,
            interactive: false,
          }).addTo(map);
      },
      () => undefined,
      { enableHighAccuracy: true },
    );
    ownPosition = state;
  }

  function setOptions(options: MapViewOptions): void {
    if (options.gestures !== undefined) {
      for (const name of GESTURE_HANDLERS) {
        if (options.gestures) map[name].enable();
        else map[name].disable();
      }
    }
    if (options.backgroundColor !== undefined) ctx.element.style.background = options.backgroundColor;
    if (options.myLocation !== undefined) showOwnPosition(options.myLocation);
  }

  // One info window for the map, as on the phone's map: showing it on another marker moves it
  // and changes its text in place. It leaves the camera where the caller put it.
  const infoWindow = new InfoWindow({ closeButton: false, className: "map-info-window", autoPan: false });
  let infoOwner: L.Marker | null = null;

  function closeInfoWindow(): void {
    infoOwner = null;
    infoWindow.close();
  }

  function addMarker(options: MarkerOptions): MapMarker {
    const layer = L.marker(toLatLng(options.position), {
      icon: options.icon ? pictureIcon(options.icon) : defaultIcon,
      draggable: options.draggable === true,
      keyboard: false,
    }).addTo(overlays);
    let title = options.title ?? "";
    let snippet = options.snippet ?? "";
    const hasInfo = () => Boolean(title || snippet);
    const isShown = () => infoOwner === layer && infoWindow.isOpen();
    const show = () => {
      if (!hasInfo() || !layer.getLatLng()) return;
      const anchor = L.point(layer.options.icon?.options.popupAnchor ?? [0, 0]);
      infoWindow.options.offset = anchor.add(INFO_WINDOW_OFFSET);
      infoOwner = layer;
      infoWindow.setLatLng(layer.getLatLng()).setContent(infoContent(title, snippet, options.styles));
      if (!infoWindow.isOpen()) infoWindow.openOn(map);
    };
    const updateInfo = () => {
      if (!isShown()) return;
      if (hasInfo()) show();
      else closeInfoWindow();
    };
    // The info window follows its marker (a drag, a new position).
    layer.on("move", () => {
      if (isShown()) infoWindow.setLatLng(layer.getLatLng());
    });
    // A tap opens its info window, or closes it when it is shown.
    layer.on("click", () => {
      if (isShown()) closeInfoWindow();
      else show();
    });
    const toLeafletEvent: Record<MarkerEvent, string> = { click: "click", dragend: "dragend" };
    return {
      getPosition: () => fromLatLng(layer.getLatLng()),
      setPosition: (p) => layer.setLatLng(toLatLng(p)),
      setTitle(t) {
        title = t;
        updateInfo();
      },
      setSnippet(s) {
        snippet = s;
        updateInfo();
      },
      showInfoWindow: show,
      hideInfoWindow: () => {
        if (infoOwner === layer) closeInfoWindow();
      },
      isInfoWindowShown: isShown,
      on(event, handler) {
        const fn = () => handler(fromLatLng(layer.getLatLng()));
        layer.on(toLeafletEvent[event], fn);
        return () => layer.off(toLeafletEvent[event], fn);
      },
      remove: () => {
        if (infoOwner === layer) closeInfoWindow();
        overlays.removeLayer(layer);
      },
    };
  }

  function addCircle(options: CircleOptions): MapCircle {
    const layer = L.circle(toLatLng(options.center), {
      radius: options.radius,
      color: options.strokeColor ?? "#000000",
      weight: options.strokeWidth ?? 3,
      opacity: 1,
      fill: Boolean(options.fillColor),
      // The colour carries its own alpha, as the callers write it.
      fillColor: options.fillColor ?? "transparent",
      fillOpacity: 1,
      className: "map-circle",
    }).addTo(overlays);
    return {
      getCenter: () => fromLatLng(layer.getLatLng()),
      setCenter: (p) => layer.setLatLng(toLatLng(p)),
      getRadius: () => layer.getRadius(),
      setRadius: (metres) => layer.setRadius(metres),
      remove: () => overlays.removeLayer(layer),
    };
  }

  function addPolyline(options: PolylineOptions): MapPolyline {
    const points = options.points.map((p) => ({ ...p }));
    const layer = L.polyline(points.map(toLatLng), {
      color: options.color ?? "#0088cc",
      weight: options.width ?? 4,
      opacity: 1,
      className: "map-polyline",
      // The line takes no taps (a tap on it is the map's), so that the pointer is never tested
      // against each of its points.
      interactive: false,
    }).addTo(overlays);
    return {
      getPoints: () => points.map((p) => ({ ...p })),
      remove: () => overlays.removeLayer(layer),
    };
  }

  function hasSize(): boolean {
    const size = map.getSize();
    return size.x > 0 && size.y > 0;
  }

  function moveCamera(camera: CameraTarget, animate: boolean): void {
    const zoom = camera.zoom ?? map.getZoom();
    // An animation needs a drawn map; a map in no container moves at once.
    const duration = (camera.durationMs ?? 0) / 1000;
    // At the zoom already shown the camera pans (the tiles and lines drawn stay); a fly would
    // zoom out and in again and redraw them each frame.
    if (animate && hasSize() && zoom === map.getZoom()) map.panTo(toLatLng(camera.target), { duration });
    else if (animate && hasSize()) map.flyTo(toLatLng(camera.target), zoom, { duration });
    else map.setView(toLatLng(camera.target), zoom, { animate: false });
  }

  function fitBounds(points: LatLng[]): void {
    if (points.length === 0) return;
    const bounds = L.latLngBounds(points.map(toLatLng));
    if (hasSize()) map.fitBounds(bounds, { padding: [40, 40], maxZoom: MAX_ZOOM - 2 });
    else map.setView(bounds.getCenter(), map.getZoom(), { animate: false });
  }

  setMapTypeId(ctx.mapTypeId);

  return {
    setOptions,
    clear: () => {
      closeInfoWindow();
      overlays.clearLayers();
    },
    addMarker,
    addCircle,
    addPolyline,
    moveCamera,
    fitBounds,
    setMapTypeId,
    refreshLayout: () => map.invalidateSize({ animate: false }),
    ownPosition: () => (ownPosition?.last ? { ...ownPosition.last } : null),
  };
}
