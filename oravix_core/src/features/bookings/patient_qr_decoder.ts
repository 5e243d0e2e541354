import type { QrPicture, QrPictureRead } from "./qr_decode.ts";

export interface PatientQrDecoderParts {
  /** The small reader, ready at once. */
  readonly quick: (picture: QrPicture) => string | null;
  /** Fetches and readies the thorough reader; null where it could not. */
  readonly loadThorough: () => Promise<QrPictureRead | null>;
  /** How long the quick reader may miss before the thorough one is fetched, in milliseconds. */
  readonly patienceMs: number;
  readonly now?: () => number;
}

/**
 * Reads with the quick reader first, so that a plain code is read without waiting for the thorough
 * reader's download; once the quick reader has missed frames for `patienceMs` (a hard code, or none
 * in view yet), the thorough reader is fetched, and reads every frame from the one after it is ready.
 * Until then, and for good where it cannot load, the quick reader goes on reading.
 */
export function patientQrDecoder(parts: PatientQrDecoderParts): QrPictureRead {
  const { quick, loadThorough, patienceMs, now = () => performance.now() } = parts;
  let thorough: QrPictureRead | null = null;
  let loading = false;
  let firstMiss: number | null = null;
  return async (picture) => {
    if (thorough !== null) return thorough(picture);
    const text = quick(picture);
    if (text !== null) return text;
    const at = now();
    firstMiss ??= at;
    if (!loading && at - firstMiss >= patienceMs) {
      loading = true;
      void loadThorough().then((loaded) => (thorough = loaded));
    }
    return null;
  };
}
