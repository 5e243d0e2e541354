import type { QrPictureDecoder } from "./qr_frame_decoder.ts";

/** The browser's own barcode reader, where it has one (the platform's, run outside the page). */
export interface BarcodeDetectorClass {
  new (options: { formats: string[] }): {
    detect(image: ImageBitmapSource): Promise<readonly { readonly rawValue: string }[]>;
  };
  getSupportedFormats(): Promise<string[]>;
}

const qrFormat = "qr_code";

/**
 * A decoder on the browser's `BarcodeDetector`, or null where the browser has none or its own does not
 * read QR codes (some expose the class with no format at all).
 */
export async function barcodeDetectorQrDecoder(
  detectorClass: BarcodeDetectorClass | undefined = (globalThis as { BarcodeDetector?: BarcodeDetectorClass })
    .BarcodeDetector,
): Promise<QrPictureDecoder | null> {
  if (detectorClass === undefined) return null;
  const formats = await detectorClass.getSupportedFormats().catch((): string[] => []);
  if (!formats.includes(qrFormat)) return null;
  const detector = new detectorClass({ formats: [qrFormat] });
  return {
    decode: (picture) =>
      detector.detect(picture).then(
        (codes) => codes[0]?.rawValue ?? null,
        () => null,
      ),
    dispose: () => undefined,
  };
}
