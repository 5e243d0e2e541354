import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { assetUrl, type AssetImage, type SvgProvider } from "oravix_core/resources/oravix_assets.ts";
import { describe, expect, it } from "vitest";

import { createAssets } from "./kestrava_assets.ts";

const publicDir = join(import.meta.dirname, "../../public");

describe("the asset table", () => {
  // Two payment slots are deliberately empty.
  const table: Readonly<Record<string, SvgProvider | AssetImage>> = { ...createAssets() };
  const entries = Object.entries(table).filter(([, asset]) => asset.path !== "");

  it.each(entries)("%s is a picture the app serves", (_, asset) => {
    const file = join(publicDir, assetUrl(asset));
    expect(existsSync(file), file).toBe(true);
    expect(readFileSync(file, "utf8")).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
  });

  it("serves the core library's pictures under its package", () => {
    expect(assetUrl(createAssets().bigBagIcon)).toBe("/packages/oravix_core/assets/big_bag.svg");
    expect(assetUrl(createAssets().loadingBanner)).toBe("/assets/images/loading_banner.svg");
  });
});
