// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bxlTrack } from "../lib/bx-analytics";
import { recordedDialogs, useDialogs } from "../platform/dialogs";
import { setFetch } from "../platform/http";
import { setLogSink } from "../platform/logger";
import { memoryStore, useStore } from "../platform/store";
import { photoSource } from "./edit-watch";
import { cleanBase64, onSuccess, photoDataUrl, removePhoto } from "./watch-photo-upload";

/**
 * Eight bytes beginning FF D8 FF give twelve base64 characters, "/9j/" first and one "=" last, so
 * `decodedBytes` counts 12 / 4 * 3 - 1 = 8.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70]).toString("base64");
const OLD = "https://pictures.example/old.jpg";
const NEW = "https://pictures.example/new.jpg";

describe("the photo source", () => {
  // The stored text is matched exactly, so "TRUE" asks just as null does, while an iPad goes to
  // the gallery even when the text is "false".
  it.each<[string | null, boolean, "gallery" | "ask"]>([
    ["true", false, "gallery"],
    ["false", true, "gallery"],
    ["false", false, "ask"],
    [null, false, "ask"],
    ["TRUE", false, "ask"],
  ])("isCameraDisabled %s, iPad %s: %s", (disabled, ipad, source) => {
    expect(photoSource(disabled, ipad)).toBe(source);
  });
});

describe("the photo's data URL", () => {
  // In the second row "\\r" is two characters, a backslash and an r, as opposed to the real line
  // breaks of the first. The third row guards the pattern against growing: a backslash before a t
  // must survive.
  it.each<[string, string, string]>([
    ["CR and LF", "/9j/\r\n4AAQ\nSkZJ\r", "/9j/4AAQSkZJ"],
    ["escaped \\r and \\n", "/9j/\\r\\n4AAQ\\nSkZJ", "/9j/4AAQSkZJ"],
    ["a backslash before other letters stays", "/9j/\\t4AA", "/9j/\\t4AA"],
  ])("%s are removed", (_label, base64, clean) => {
    expect(cleanBase64(base64)).toBe(clean);
  });

  // Each refusal trips a different check. The PNG is valid base64 but does not begin with "/9j/";
  // "/9j/<script>" has the right start and a length of 12, so the alphabet test is what stops it;
  // the last row is 3 + 49152 = 49155 bytes, three over `MAX_PHOTO_BYTES`.
  it.each<[string, string, string | null]>([
    ["a JPEG", JPEG, `data:image/jpeg;base64,${JPEG}`],
    ["a JPEG with line breaks", `${JPEG.slice(0, 4)}\r\n${JPEG.slice(4)}`, `data:image/jpeg;base64,${JPEG}`],
    ["a PNG", Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString("base64"), null],
    ["text that is no base64", "/9j/<script>", null],
    ["nothing", "", null],
    [
      "a JPEG over 48 KB",
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(48 * 1024)]).toString("base64"),
      null,
    ],
  ])("%s", (_label, base64, url) => {
    expect(photoDataUrl(base64)).toBe(url);
  });
});

describe("the upload and removal replies", () => {
  let dialogs: ReturnType<typeof recordedDialogs>;
  let shown: string[];
  // `show` looks up `shown` when it is called, so this one target keeps working although
  // `beforeEach` assigns a new array for each test.
  const target = { imei: "42", show: (url: string) => shown.push(url) };
  const store = () => memoryStore({ sid: "s-1", image_url_42: OLD });
  let kept: ReturnType<typeof memoryStore>;

  // A string body goes out as it is, anything else as JSON. Call it before the upload or removal
  // under test, which sends its request at once.
  function reply(body: unknown, status = 200): void {
    setFetch(async () => new Response(typeof body === "string" ? body : JSON.stringify(body), { status }));
  }

  // The store starts again with the old photo under `image_url_42`, so a row expecting `OLD`
  // proves that the handler left the key alone.
  beforeEach(() => {
    dialogs = recordedDialogs();
    useDialogs(dialogs);
    shown = [];
    kept = store();
    useStore(kept);
    setLogSink(() => {});
    vi.spyOn(bxlTrack, "trackThis").mockImplementation(() => {});
  });
  afterEach(() => {
    setFetch(null);
    vi.restoreAllMocks();
  });

  // The default "t" stands in for undefined only. An explicit null is passed on, which is how the
  // rows below make one address missing.
  const pictures = (original: unknown, thumbnail_map: unknown = "t") => ({
    status: true,
    response: { data: { original, thumbnail: "t", thumbnail_map } },
  });

  // The last three columns are the addresses shown after the preview, the value left in the store
  // and the toasts. On a failure `OLD` is shown again because `restore` reads it back from the
  // store, which is written only after a good reply. HTTP 500 expects no toast, since that path
  // goes to `serverErrorAlert` instead.
  it.each<[string, unknown, number, string[], string, string[]]>([
    ["done: the original is shown and kept", pictures(NEW), 200, [NEW], NEW, ["Profile picture updated"]],
    [
      "an address missing: the original still taken",
      pictures(NEW, null),
      200,
      [NEW],
      NEW,
      ["Profile picture updated"],
    ],
    [
      "an original that is no picture address",
      pictures("javascript:alert(1)"),
      200,
      [],
      OLD,
      ["Profile picture updated"],
    ],
    ["no data: nothing", { status: true, response: { data: null } }, 200, [], OLD, []],
    [
      "status false: the old photo again",
      { status: false, response: { data: null } },
      200,
      [OLD],
      OLD,
      ["Error in updating "],
    ],
    ["HTTP 500: the old photo again", {}, 500, [OLD], OLD, []],
  ])("upload, %s", async (_label, body, status, after, key, toasts) => {
    reply(body, status);
    await onSuccess(target, JPEG);
    // The data URL comes first in each row because `onSuccess` shows it before it waits for the
    // reply.
    expect(shown).toEqual([`data:image/jpeg;base64,${JPEG}`, ...after]);
    expect(kept.getItem("image_url_42")).toBe(key);
    expect(dialogs.toasts).toEqual(toasts);
  });

  it("a photo that is no JPEG is neither shown nor sent", async () => {
    const fetch = vi.fn();
    setFetch(fetch);
    // "GIF89a" encodes to eight valid base64 characters, so it is the missing "/9j/" that makes
    // `photoDataUrl` return null, before `show` or the request is reached.
    await onSuccess(target, Buffer.from("GIF89a").toString("base64"));
    expect(fetch).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    expect(dialogs.toasts).toEqual(["Sorry, Unknown error occurred"]);
  });

  // An empty address counts as present and null as missing: the first row clears the stored key
  // and shows the default picture, the second changes nothing and stays silent.
  it.each<[string, unknown, string[], string, string[]]>([
    ["done with three empty addresses", pictures("", ""), ["img/kid.png"], "", ["Profile picture removed "]],
    ["an address missing: nothing", pictures("", null), [], OLD, []],
    [
      "no data: the error",
      { status: true, response: { data: null } },
      [],
      OLD,
      ["Error in updating profile picture"],
    ],
    ["status false: nothing", { status: false, response: { data: {} } }, [], OLD, []],
  ])("removal, %s", async (_label, body, after, key, toasts) => {
    reply(body);
    await removePhoto(target, 1);
    expect(shown).toEqual(after);
    expect(kept.getItem("image_url_42")).toBe(key);
    expect(dialogs.toasts).toEqual(toasts);
  });

  it("Cancel on the removal sends nothing", async () => {
    const fetch = vi.fn();
    setFetch(fetch);
    // Any button but 1 returns on the first line of `removePhoto`, ahead of the connection check
    // and the request.
    await removePhoto(target, 2);
    expect(fetch).not.toHaveBeenCalled();
  });
});
