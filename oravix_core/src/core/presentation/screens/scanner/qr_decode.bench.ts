import { bench, describe } from "vitest";

import { boardingPassText, nodeQrDecoder } from "./testing/node_qr_decoder.ts";
import { codePicture, emptyPicture, speckledPicture } from "./testing/qr_pictures.ts";

// One frame's read, at the camera's usual sizes and at the middle square the reader sends (480).
const decode = nodeQrDecoder();

for (const [width, height] of [
  [640, 480],
  [1280, 720],
  [480, 480],
] as const) {
  describe(`a ${width}×${height} frame`, () => {
    const pictures = {
      "with a code": codePicture(boardingPassText, { width, height }),
      "without one": emptyPicture(width, height),
      "of a busy scene without one": speckledPicture(width, height),
    };
    for (const [name, picture] of Object.entries(pictures))
      bench(name, () => decode(picture).then(() => undefined));
  });
}
