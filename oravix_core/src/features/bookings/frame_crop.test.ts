import { describe, expect, it } from "vitest";

import { centredCrop } from "./frame_crop.ts";

describe("the part of a camera frame that is read", () => {
  it.each([
    ["a landscape frame", 640, 480, { x: 80, y: 0, side: 480, readSide: 480 }],
    ["a larger landscape frame, read smaller", 1280, 720, { x: 280, y: 0, side: 720, readSide: 480 }],
    ["a phone's portrait frame, read smaller", 1080, 1920, { x: 0, y: 420, side: 1080, readSide: 480 }],
    ["a small frame, never enlarged", 320, 240, { x: 40, y: 0, side: 240, readSide: 240 }],
    ["an odd margin, rounded down", 641, 480, { x: 80, y: 0, side: 480, readSide: 480 }],
  ])("is the middle square of %s", (_, width, height, crop) => {
    expect(centredCrop(width, height, 480)).toEqual(crop);
  });
});
