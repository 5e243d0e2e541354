import { prepareZXingModule, readBarcodes, type ReaderOptions } from "zxing-wasm/reader";

/** A picture as the camera's frames come: four bytes (RGBA) a pixel, row by row. */
export interface QrPicture {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** Reads the text of the QR code in a picture, or null where it reads none; never rejects. */
export type QrPictureRead = (picture: QrPicture) => Promise<string | null>;

// QR codes only, dark on light as printed and shown, at most one: what the scanner reads.
const options: ReaderOptions = { formats: ["QRCode"], tryInvert: false, maxNumberOfSymbols: 1 };

/** Where the reader's WebAssembly comes from: the file the app serves, or its bytes. */
export type QrDecoderModule = { readonly url: string } | { readonly bytes: ArrayBuffer };

/**
 * The thorough QR reader (ZXing's, compiled to WebAssembly), once its module, taken from `module` and
 * never from anywhere else, is compiled; null where it could not be fetched or compiled.
 */
export async function loadQrDecoder(module: QrDecoderModule): Promise<QrPictureRead | null> {
  const ready = await prepareZXingModule({
    overrides:
      "url" in module
        ? {
            locateFile: (file: string, prefix: string) =>
              file.endsWith(".wasm") ? module.url : prefix + file,
          }
        : { wasmBinary: module.bytes },
    fireImmediately: true,
  }).then(
    () => true,
    () => false,
  );
  if (!ready) return null;
  return async (picture) => {
    try {
      // The reader takes any object with a picture's pixels and size, as ImageData has them.
      const [code] = await readBarcodes(picture as ImageData, options);
      return code?.text ?? null;
    } catch {
      return null;
    }
  };
}
