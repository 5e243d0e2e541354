import { describe, expect, it } from "vitest";
import { drawPicture } from "./pictures.ts";

describe("the airline's pictures", () => {
  // A photograph carries no words: the app writes the names beside it and crops it to its frames, where
  // a code written on it read wrong ("32Q" for "320") or was cut off.
  it.each([
    ["aircraft", "32q"],
    ["aircraft", "su9"],
    ["aircraft", "321-1"],
    ["aircraft", "321-2"],
    ["aircraft", "321-business"],
    ["aircraft", "321-scheme"],
    ["meals", "vgml"],
    ["cities", "sochi"],
    ["airports", "svo"],
  ])("draws %s/%s as a scene without words", (kind, name) => {
    const picture = drawPicture(kind, name);
    expect(picture).toMatch(
      /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="\d+" height="\d+" viewBox="0 0 \d+ \d+">.*<\/svg>$/,
    );
    expect(picture).not.toMatch(/<text\b/);
  });
});
