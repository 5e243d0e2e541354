import { describe, expect, it } from "vitest";

import { barcodeDetectorQrDecoder, type BarcodeDetectorClass } from "./barcode_detector_qr_decoder.ts";

/** A browser's detector, as this machine's Chromium has none: its formats, and what it finds. */
function detectorOf(
  formats: () => Promise<string[]>,
  found: () => Promise<readonly { readonly rawValue: string }[]>,
): BarcodeDetectorClass & { readonly asked: string[][] } {
  const asked: string[][] = [];
  return class {
    static readonly asked = asked;
    static getSupportedFormats = formats;
    constructor(options: { formats: string[] }) {
      asked.push(options.formats);
    }
    detect = found;
  };
}

const picture = { data: new Uint8ClampedArray(4), width: 1, height: 1, colorSpace: "srgb" } as ImageData;

describe("the browser's own QR reader", () => {
  it.each([
    ["a browser without one", undefined],
    [
      "a detector of no format at all",
      detectorOf(
        () => Promise.resolve([]),
        () => Promise.resolve([]),
      ),
    ],
    [
      "a detector of other formats",
      detectorOf(
        () => Promise.resolve(["ean_13", "aztec"]),
        () => Promise.resolve([]),
      ),
    ],
    [
      "a detector that cannot tell its formats",
      detectorOf(
        () => Promise.reject(new Error("no")),
        () => Promise.resolve([]),
      ),
    ],
  ])("is not used in %s: the worker reads the frames", async (_, detector) => {
    expect(await barcodeDetectorQrDecoder(detector)).toBeNull();
  });

  it.each([
    [
      "the first code's text",
      () => Promise.resolve([{ rawValue: "K5-1234" }, { rawValue: "other" }]),
      "K5-1234",
    ],
    ["nothing for no code", () => Promise.resolve([]), null],
    ["nothing for a frame it fails on", () => Promise.reject(new DOMException("busy")), null],
  ])("reads QR codes alone where it can, and gives %s", async (_, found, text) => {
    const detector = detectorOf(() => Promise.resolve(["ean_13", "qr_code"]), found);
    const decoder = await barcodeDetectorQrDecoder(detector);
    expect(await decoder?.decode(picture)).toBe(text);
    expect(detector.asked).toEqual([["qr_code"]]);
  });
});
