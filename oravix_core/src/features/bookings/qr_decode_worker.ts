// The QR decoder's worker: the camera's frames are drawn and read here, off the page's own thread. Its
// own script carries the quick reader, so the first read waits for nothing else; the thorough reader's
// code and WebAssembly are fetched only once the quick one has missed for a while.
import wasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import { middleSquarePixels } from "./frame_crop.ts";
import { patientQrDecoder } from "./patient_qr_decoder.ts";
import type { QrPicture } from "./qr_decode.ts";
import type { QrWorkerMessage } from "./qr_decode_messages.ts";
import { quickQrDecode } from "./quick_qr_decode.ts";

/** How long the quick reader may miss before the thorough one is fetched: a few of the page's frames. */
const patienceMs = 1_000;

const decode = patientQrDecoder({
  quick: quickQrDecode,
  loadThorough: () =>
    import("./qr_decode.ts").then(
      ({ loadQrDecoder }) => loadQrDecoder({ url: wasmUrl }),
      () => null,
    ),
  patienceMs,
});

let frames: ReadableStreamDefaultReader<VideoFrame> | null = null;
let canvas: OffscreenCanvas | null = null;

/** The middle square of a frame the worker holds, which it then lets go. */
function drawn(frame: VideoFrame | ImageBitmap, width: number, height: number): QrPicture | null {
  try {
    return middleSquarePixels(frame, width, height, (canvas ??= new OffscreenCanvas(1, 1)));
  } finally {
    frame.close();
  }
}

async function pictureOf(message: Exclude<QrWorkerMessage, { frames: unknown }>): Promise<QrPicture | null> {
  if ("pixels" in message) return message.pixels;
  if ("bitmap" in message) return drawn(message.bitmap, message.bitmap.width, message.bitmap.height);
  const next = await frames?.read();
  const frame = next?.value;
  return frame === undefined ? null : drawn(frame, frame.displayWidth, frame.displayHeight);
}

async function answer(message: Exclude<QrWorkerMessage, { frames: unknown }>): Promise<string | null> {
  try {
    const picture = await pictureOf(message);
    return picture === null ? null : await decode(picture);
  } catch {
    // A frame that cannot be drawn here (a camera that stopped) is one without a code.
    return null;
  }
}

// Answers go back in the order the frames came.
let answered = Promise.resolve();
self.onmessage = ({ data }: MessageEvent<QrWorkerMessage>) => {
  if ("frames" in data) {
    frames = data.frames.getReader();
    return;
  }
  answered = answered.then(async () => self.postMessage(await answer(data)));
};
