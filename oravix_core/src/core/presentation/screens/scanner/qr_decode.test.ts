/*
 * Runs the decoder in Node over generated pictures and checks both sides: exact text where there
 * is a code, null where there is none.
 */
import { describe, expect, it } from "vitest";

import { boardingPassText as pass, nodeQrDecoder } from "./testing/node_qr_decoder.ts";
import { codePicture, emptyPicture, speckledPicture } from "./testing/qr_pictures.ts";

const decode = nodeQrDecoder();
const receipt = "ЭЛЕКТРОННЫЙ БИЛЕТ ИВАНОВА/АННА\n12MAR2026 МОСКВА SVO K5-1234";
const side = 480;

describe("the QR decoder the camera's frames go to", () => {
  it.each([
    ["a boarding pass held in the window", pass, {}],
    ["a boarding pass turned, at a third of the window", pass, { fill: 0.3, turn: 35 }],
    ["an e-ticket receipt in Russian over two lines", receipt, {}],
  ])("reads %s, character for character", async (_, text, shot) => {
    // The row's `shot` overrides the defaults: a fill of 0.3 makes the code 144 of 480 pixels
    // wide, while an empty one leaves it at half, unturned.
    expect(await decode(codePicture(text, { width: side, height: side, ...shot }))).toBe(text);
  });

  it.each([
    ["a scene without a code", emptyPicture(side, side)],
    ["a busy scene without a code", speckledPicture(side, side)],
  ])("reads nothing in %s", async (_, picture) => {
    expect(await decode(picture)).toBeNull();
  });
});
