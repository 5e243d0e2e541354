import { describe, expect, it } from "vitest";

import { BannerNetworkDto } from "./banner_network_dto.ts";

describe("banners", () => {
  it("read the image as required and the title and link as optional", () => {
    expect(
      BannerNetworkDto.fromMap({ image: "https://example.test/b.png", link: "https://example.test" }),
    ).toEqual(new BannerNetworkDto("https://example.test/b.png", null, "https://example.test"));
    expect(() => BannerNetworkDto.fromMap({ title: "No image" })).toThrow(TypeError);
  });
});
