/*
 * Lets a signed-in parent put geofences in a watch's two slots, rename the watch, and store, clear
 * or fetch its photo. The `/v1` handlers first resolve the account from `sid` and then search by
 * that account's id, so a watch or geofence of another account counts as not found. Assignments
 * and photos live in the shared server state. Photo bytes are kept by IMEI, while the watch record
 * holds only the addresses that lead back to the picture route.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { failed, ok } from "../reply";
import type { ServerState, ServerWatch } from "../state";
import { sessionAccount } from "./session";

type Fields = Record<string, unknown>;

/**
 * A missing, repeated or nested field becomes an empty string, so the handlers can compare and
 * trim without checking types.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

const JPEG_PREFIX = "data:image/jpeg;base64,";
/** The largest photo kept, in bytes. */
export const MAX_PICTURE_BYTES = 64 * 1024;
/**
 * The picture route accepts just these names, and `pictureAddresses` spells the same three out
 * again, so a new size has to be added in both places.
 */
const PICTURE_SIZES = ["original", "thumbnail", "thumbnail_map"] as const;

/**
 * Form fields arrive as text, so the strings "1" and "2" are accepted while the number 1 gives
 * null.
 */
function slotOf(value: unknown): 1 | 2 | null {
  return value === "1" ? 1 : value === "2" ? 2 : null;
}

/** The JPEG a photo field holds, or null when it is no JPEG data URL of at most 64 KB. */
export function jpegOf(imageData: string): Buffer | null {
  if (!imageData.startsWith(JPEG_PREFIX)) return null;
  const base64 = imageData.slice(JPEG_PREFIX.length);
  // `Buffer.from` skips characters that are not base64 instead of throwing, so the text has to be
  // checked before it is decoded.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return null;
  const bytes = Buffer.from(base64, "base64");
  // The limit applies to the decoded bytes: 65536 pass, 65537 do not. The lower bound makes sure
  // the three signature bytes below exist.
  if (bytes.length > MAX_PICTURE_BYTES || bytes.length < 3) return null;
  return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff ? bytes : null;
}

/**
 * The version changes the address with every upload, so a cached older photo is not shown again:
 * version 7 ends in `thumbnail.jpg?v=7`. The picture route itself does not read `v`.
 */
function pictureAddresses(req: FastifyRequest, imei: string, version: number) {
  const base = `${req.protocol}://${req.headers.host ?? "localhost"}/pictures/${encodeURIComponent(imei)}`;
  const at = (size: string) => `${base}/${size}.jpg?v=${version}`;
  return { original: at("original"), thumbnail: at("thumbnail"), thumbnail_map: at("thumbnail_map") };
}

function setWatchPictures(
  watch: ServerWatch,
  pictures: { original: string; thumbnail: string; thumbnail_map: string },
) {
  watch.image_url = pictures.original;
  watch.thumbnail_url = pictures.thumbnail;
  watch.thumbnailMap_url = pictures.thumbnail_map;
}

/**
 * One counter for all watches in this process; it starts again from 0 when the module is loaded
 * anew.
 */
let uploads = 0;

/** A watch's two geofence slots, its name and its photo. */
export function registerWatchGeofencePhotoRoutes(app: FastifyInstance, state: ServerState): void {
  const ownWatch = (consumer: string, pick: (w: ServerWatch) => boolean) =>
    state.watches.find((w) => w.consumer === consumer && pick(w));
  const ownFence = (consumer: string, id: unknown) =>
    state.geofences.find((g) => g.consumer === consumer && g._id === id);

  app.get("/v1/geofence/device/read", async (req) => {
    const fields = req.query as Fields;
    const account = sessionAccount(state, fields.sid);
    if (!account) return failed("Invalid session");
    const deviceId = text(fields.deviceId);
    if (!ownWatch(account._id, (w) => w.device._id === deviceId)) return failed("Watch not found");
    // `filter` returns a new array, so sorting leaves the stored order alone. An assignment whose
    // geofence is gone still appears, with null in place of the geofence.
    const entries = state.geofenceAssignments
      .filter((a) => a.deviceId === deviceId)
      .sort((a, b) => a.slot - b.slot)
      .map((a) => ({
        geofenceId: structuredClone(ownFence(account._id, a.geofenceId) ?? null),
        deviceId,
        position: a.slot,
      }));
    return ok(entries);
  });

  app.post("/v1/geofence/device/save", async (req) => {
    const fields = req.body as Fields;
    const account = sessionAccount(state, fields.sid);
    if (!account) return failed("Invalid session");
    const sent = Array.isArray(fields.deviceGeofence) ? (fields.deviceGeofence as Fields[]) : [];
    const slots = sent.map((entry) => ({
      geofenceId: text(entry?.geofenceId),
      deviceId: text(entry?.deviceId),
      slot: slotOf(entry?.position),
    }));
    // The whole list is checked before anything is written, so one bad entry leaves all
    // assignments as they were. `every` is true for an empty list, which is why the length is
    // tested as well.
    const valid = slots.every(
      (s) =>
        s.slot !== null &&
        ownFence(account._id, s.geofenceId) &&
        ownWatch(account._id, (w) => w.device._id === s.deviceId),
    );
    if (slots.length === 0 || !valid) return failed("Invalid geofence details");
    // Each entry first clears its own slot, so when two entries name the same watch and slot, the
    // later one stays.
    for (const s of slots) {
      state.geofenceAssignments = state.geofenceAssignments.filter(
        (a) => !(a.deviceId === s.deviceId && a.slot === s.slot),
      );
      state.geofenceAssignments.push({
        geofenceId: s.geofenceId,
        deviceId: s.deviceId,
        slot: s.slot as 1 | 2,
      });
    }
    return ok(1);
  });

  app.get("/v1/geofence/device/unassign", async (req) => {
    const fields = req.query as Fields;
    const account = sessionAccount(state, fields.sid);
    if (!account) return failed("Invalid session");
    const deviceId = text(fields.deviceId);
    const geofenceId = text(fields.geofenceId);
    if (!ownWatch(account._id, (w) => w.device._id === deviceId)) return failed("Watch not found");
    // The length before and after tells whether anything was removed. A geofence held in both
    // slots leaves both at once and still answers 1.
    const before = state.geofenceAssignments.length;
    state.geofenceAssignments = state.geofenceAssignments.filter(
      (a) => !(a.deviceId === deviceId && a.geofenceId === geofenceId),
    );
    return ok(state.geofenceAssignments.length < before ? 1 : 0);
  });

  app.get("/v1/watch/update", async (req) => {
    const fields = req.query as Fields;
    const account = sessionAccount(state, fields.sid);
    if (!account) return failed("Invalid session");
    const name = text(fields.deviceName).trim();
    const watch = ownWatch(account._id, (w) => w.device._id === text(fields._id));
    if (!watch || name === "") return failed("Watch not found");
    // The name is stored in two records, which have to change together.
    watch.device.deviceName = name;
    watch.asset.assetName = name;
    return ok(1);
  });

  app.post("/v1/watch/setimage", async (req) => {
    const fields = req.body as Fields;
    const account = sessionAccount(state, fields.sid);
    if (!account) return failed("Invalid session");
    const imei = text(fields.imei);
    const watch = ownWatch(account._id, (w) => w.device.imei === imei);
    if (!watch) return failed("Watch not found");
    const imageData = text(fields.imageData);
    // A missing or empty `imageData` removes the photo and blanks the three addresses.
    if (imageData === "") {
      state.watchPictures.delete(imei);
      const none = { original: "", thumbnail: "", thumbnail_map: "" };
      setWatchPictures(watch, none);
      return ok(none);
    }
    const bytes = jpegOf(imageData);
    if (!bytes) return failed("Invalid image");
    // Counted only once the image is accepted, so a refused upload uses up no version. The stored
    // picture and its addresses carry the same number.
    uploads += 1;
    state.watchPictures.set(imei, { bytes, version: uploads });
    const pictures = pictureAddresses(req, imei, uploads);
    setWatchPictures(watch, pictures);
    return ok(pictures);
  });

  app.get("/pictures/:imei/:size", async (req, reply) => {
    const { imei, size } = req.params as { imei: string; size: string };
    const picture = state.watchPictures.get(imei);
    // The size must include the extension: `thumbnail.jpg` matches, `thumbnail` gets a 404. All
    // three sizes send the same stored bytes.
    if (!picture || !PICTURE_SIZES.some((s) => `${s}.jpg` === size)) return reply.code(404).send();
    return reply
      .header("Content-Type", "image/jpeg")
      .header("X-Content-Type-Options", "nosniff")
      .send(picture.bytes);
  });
}
