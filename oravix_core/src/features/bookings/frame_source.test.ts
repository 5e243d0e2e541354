import { describe, expect, it } from "vitest";

import { frameSourceOf } from "./frame_source.ts";

const constructor = class {};
const call = () => undefined;

describe("where the decoder's worker takes the camera's frames from", () => {
  it.each([
    [
      "Chromium, with a processor of the track's frames",
      { MediaStreamTrackProcessor: constructor, OffscreenCanvas: constructor, createImageBitmap: call },
      "track",
    ],
    [
      "a browser with workers' canvases and video bitmaps",
      { OffscreenCanvas: constructor, createImageBitmap: call },
      "bitmap",
    ],
    ["a browser whose workers have no canvas", { createImageBitmap: call }, "page"],
    ["a browser that takes no bitmap of a video", { OffscreenCanvas: constructor }, "page"],
    [
      "a page where the processor's name stands for nothing callable",
      { MediaStreamTrackProcessor: {} },
      "page",
    ],
  ] as const)("is the right one for %s", (_, platform, source) => {
    expect(frameSourceOf(platform)).toBe(source);
  });
});
