import jsQR from "jsqr";

import type { QrPicture } from "./qr_decode.ts";

/**
 * The small QR reader, plain JavaScript: ready as soon as its worker's script is, so the scanner's first
 * read waits for no WebAssembly. Dark on light only, as the thorough reader reads.
 */
export function quickQrDecode(picture: QrPicture): string | null {
  const code = jsQR(picture.data, picture.width, picture.height, { inversionAttempts: "dontInvert" });
  return code === null || code.data === "" ? null : code.data;
}
