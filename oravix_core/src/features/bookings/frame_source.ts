/**
 * Where the decoder's worker takes its frames from:
 * - `track`: from the camera's track itself, its frames streamed to the worker, which draws them
 *   (Chromium's `MediaStreamTrackProcessor`): the page's thread touches no frame;
 * - `bitmap`: a bitmap of the video taken by the browser for the page, handed to the worker, which
 *   draws its middle square (where workers have `OffscreenCanvas`);
 * - `page`: the middle square's pixels drawn and taken on the page's thread (older browsers).
 */
export type FrameSource = "track" | "bitmap" | "page";

/** What the page's realm offers for the worker's frames. */
export interface FramePlatform {
  readonly MediaStreamTrackProcessor?: unknown;
  readonly OffscreenCanvas?: unknown;
  readonly createImageBitmap?: unknown;
}

/** The frame source the platform allows that leaves the least work on the page's thread. */
export function frameSourceOf(platform: FramePlatform = globalThis): FrameSource {
  if (typeof platform.MediaStreamTrackProcessor === "function") return "track";
  if (typeof platform.OffscreenCanvas === "function" && typeof platform.createImageBitmap === "function")
    return "bitmap";
  return "page";
}
