import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";
import { hasPhoneBridge } from "./bridge";

/** Where a photo comes from. */
export type PhotoSource = "gallery" | "camera";

/** What the phone's camera service is asked for: small JPEGs, cropped by the user. */
export const PHOTO_REQUEST = { quality: 20, width: 128, height: 128, allowEditing: true } as const;
/** The largest side of the photo handed on, in pixels. */
export const PHOTO_MAX_SIDE_PX = 128;
/** The JPEG quality of the photo handed on (0 to 1). */
export const PHOTO_JPEG_QUALITY = 0.2;
/** The largest picture file that is read at all. */
export const PHOTO_MAX_FILE_BYTES = 20 * 1024 * 1024;
/** The message of a chooser closed without a picture (the camera service's own words). */
export const PHOTO_CANCELLED = "User cancelled photos app";

/** A picture that is no image, or too large a file: nothing of it is shown or sent. */
export class PhotoRefusedError extends Error {}

/** The phone's camera and photo library. */
export interface CameraService {
  /**
   * Takes or chooses a photo and resolves with it as base64 JPEG text (no "data:" prefix), centre-cropped
   * and at most 128 x 128. Rejects with `PhotoRefusedError` for a file that is no image or is too
   * large, and with the service's error (its message says why) when it fails or is cancelled.
   */
  getPicture(source: PhotoSource): Promise<string>;
}

/** Decodes a picture, crops its centre square and encodes it again as a small JPEG (base64). */
export async function reducePhoto(picture: Blob): Promise<string> {
  if (picture.size > PHOTO_MAX_FILE_BYTES) throw new PhotoRefusedError("The picture file is too large");
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch {
    throw new PhotoRefusedError("The file is no picture");
  }
  try {
    const square = Math.min(bitmap.width, bitmap.height);
    if (square <= 0) throw new PhotoRefusedError("The picture is empty");
    const side = Math.min(square, PHOTO_MAX_SIDE_PX);
    const canvas = document.createElement("canvas");
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No canvas to draw the picture on");
    const sx = (bitmap.width - square) / 2;
    const sy = (bitmap.height - square) / 2;
    context.drawImage(bitmap, sx, sy, square, square, 0, 0, side, side);
    const url = canvas.toDataURL("image/jpeg", PHOTO_JPEG_QUALITY);
    return url.slice(url.indexOf(",") + 1);
  } finally {
    bitmap.close();
  }
}

function base64Blob(base64: string): Blob {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new Blob([bytes]);
}

/** The phone's own camera service, its result decoded and reduced like any other picture. */
async function nativePicture(source: PhotoSource): Promise<string> {
  const photo = await Camera.getPhoto({
    ...PHOTO_REQUEST,
    resultType: CameraResultType.Base64,
    source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
  });
  if (!photo.base64String) throw new Error("No picture was taken");
  return reducePhoto(base64Blob(photo.base64String));
}

/** A plain browser: a file chooser (the camera source too, where the browser offers one). */
function filePicture(source: PhotoSource): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.style.display = "none";
    const done = () => input.remove();
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      done();
      if (!file) reject(new Error(PHOTO_CANCELLED));
      else reducePhoto(file).then(resolve, reject);
    });
    input.addEventListener("cancel", () => {
      done();
      reject(new Error(PHOTO_CANCELLED));
    });
    document.body.append(input);
    input.click();
  });
}

export function phoneCamera(): CameraService {
  return { getPicture: (source) => (hasPhoneBridge() ? nativePicture(source) : filePicture(source)) };
}

/** A camera for unit tests: each call is recorded and answered from the queue (an Error rejects). */
export function recordedCamera(
  answers: Array<string | Error> = [],
): CameraService & { calls: PhotoSource[] } {
  const calls: PhotoSource[] = [];
  return {
    calls,
    async getPicture(source) {
      calls.push(source);
      const answer = answers.shift() ?? new Error(PHOTO_CANCELLED);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

let current: CameraService | null = null;

/** Replaces the camera (unit tests). */
export function useCamera(next: CameraService): void {
  current = next;
}

/** Takes or chooses a photo: see `CameraService.getPicture`. */
export function getPicture(source: PhotoSource): Promise<string> {
  current ??= phoneCamera();
  return current.getPicture(source);
}
