// The QR decoder's worker: the camera's frames are read here, off the page's own thread, and the
// decoder is loaded only by this worker, which starts when the scanner opens.
import wasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import { qrDecoder, type QrPicture } from "./qr_decode.ts";

const decode = qrDecoder({ url: wasmUrl });

// Answers go back in the order the frames came.
let answered = Promise.resolve();
self.onmessage = ({ data }: MessageEvent<QrPicture>) => {
  answered = answered.then(async () => self.postMessage(await decode(data)));
};
