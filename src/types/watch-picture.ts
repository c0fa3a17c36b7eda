import { isRecord } from "./server-reply";

/**
 * The addresses of a watch's stored pictures, as the photo upload and removal answer them. A member
 * the reply left out (or sent as null) is missing; an empty text counts as given.
 */
export interface WatchPictures {
  original?: string;
  thumbnail?: string;
  thumbnail_map?: string;
}

const NAMES = ["original", "thumbnail", "thumbnail_map"] as const;

/** Reads the reply's `data`: null when there is none; the texts among the three addresses otherwise. */
export function toWatchPictures(data: unknown): WatchPictures | null {
  if (data === null || data === undefined) return null;
  const pictures: WatchPictures = {};
  if (!isRecord(data)) return pictures;
  for (const name of NAMES) {
    const value = data[name];
    if (typeof value === "string") pictures[name] = value;
  }
  return pictures;
}

/** True when all three addresses are given (an empty text counts). */
export function hasAllPictures(pictures: WatchPictures): boolean {
  return NAMES.every((name) => pictures[name] !== undefined);
}
