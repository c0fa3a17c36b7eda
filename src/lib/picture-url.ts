const PICTURE_ADDRESS = /^(?:https?:\/\/|data:image\/)/i;

/** A picture address the page may load: http, https or an inline image; anything else is refused. */
export function safePictureUrl(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const url = value.trim();
  return PICTURE_ADDRESS.test(url) ? url : null;
}
