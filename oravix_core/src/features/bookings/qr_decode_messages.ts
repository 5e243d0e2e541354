import type { QrPicture } from "./qr_decode.ts";

/**
 * What the page sends the decoder's worker: once, the camera's frames as a stream; then, one at a time,
 * a frame to read: the stream's next one, a bitmap of the video, or the middle square's pixels. Every
 * message but the stream is answered with the text read (or null), in the order they came.
 */
export type QrWorkerMessage =
  | { readonly frames: ReadableStream<VideoFrame> }
  | { readonly next: true }
  | { readonly bitmap: ImageBitmap }
  | { readonly pixels: QrPicture };
