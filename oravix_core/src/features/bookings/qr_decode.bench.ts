import { test } from "vitest";

import { quickQrDecode } from "./quick_qr_decode.ts";
import { boardingPassText, nodeQrDecoder } from "./testing/node_qr_decoder.ts";
import { codePicture, emptyPicture, speckledPicture } from "./testing/qr_pictures.ts";

// One frame's read by each of the worker's readers, at the camera's usual sizes and at the middle square
// the reader sends (480): the quick one that reads first, and the thorough one that takes over.
const readers = {
  quick: (picture: Parameters<typeof quickQrDecode>[0]) => Promise.resolve(quickQrDecode(picture)),
  thorough: await nodeQrDecoder(),
};

// Half a second of reads, ten at least: the quick reader's read of a busy scene takes over half a
// second at 1280 x 720.
const budget = { time: 500, iterations: 10, warmupTime: 100, warmupIterations: 5 };

for (const [width, height] of [
  [640, 480],
  [1280, 720],
  [480, 480],
] as const) {
  const pictures = {
    "with a code": codePicture(boardingPassText, { width, height }),
    "without one": emptyPicture(width, height),
    "of a busy scene without one": speckledPicture(width, height),
  };
  for (const [reader, decode] of Object.entries(readers)) {
    test(`a ${width}×${height} frame, the ${reader} reader`, async ({ bench }) => {
      for (const [name, picture] of Object.entries(pictures))
        await bench(name, () => decode(picture).then(() => undefined)).run(budget);
    });
  }
}
