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

  // The card view writes the number 30 from the picture's foot in 32 px type: a label drawn in that band
  // would stand under the number.
  const levels = ["Basic", "Base", "Nickel", "Silver", "Gold", "Platinum", "Red"] as const;
  it.each(levels)("the %s card's picture keeps its label clear of the card number", (level) => {
    const key = `ffpCard${level}` as keyof ReturnType<typeof createAssets>;
    const svg = readFileSync(join(publicDir, assetUrl(table[key] as AssetImage)), "utf8");
    const height = Number(/viewBox="0 0 \d+ (\d+)"/.exec(svg)![1]);
    const labels = [...svg.matchAll(/<text [^>]*y="([\d.]+)"/g)].map((match) => Number(match[1]));
    expect(labels.length).toBeGreaterThan(0);
    for (const baseline of labels) expect(baseline).toBeLessThan(height - 30 - 32);
  });

  const drawing = (key: keyof ReturnType<typeof createAssets>) =>
    readFileSync(join(publicDir, assetUrl(table[key] as AssetImage)), "utf8");
  const frame = (svg: string) => /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg)!.slice(1).map(Number);

  // The card item draws each scheme at 30 by 15: a picture of other proportions stands smaller inside.
  it.each(["visaIcon", "mastercardIcon", "mirIcon", "sberPayIcon", "jcbIcon"] as const)(
    "the card scheme's logo %s has its slot's proportions",
    (key) => {
      const [width, height] = frame(drawing(key));
      expect(width! / height!).toBe(2);
    },
  );

  // A picture drawn on a box of its own shows as a placeholder on the card it stands on.
  it.each(["airplaneImage"] as const)("%s draws its subject on nothing, without a box behind it", (key) => {
    const svg = drawing(key);
    const [width, height] = frame(svg);
    const boxes = [...svg.matchAll(/<rect [^>]*width="([\d.]+)" height="([\d.]+)"/g)].filter(
      (match) => Number(match[1]) >= width! * 0.9 && Number(match[2]) >= height! * 0.9,
    );
    expect(boxes).toEqual([]);
  });

  // The search form's swap control: a sort icon's bars say nothing of swapping the two ends.
  it("sortIcon draws the swap control's two arrows, one each way", () => {
    const svg = drawing("sortIcon");
    expect(svg).toMatch(/<path d="M16 3 L20 7 L16 11"\/><path d="M20 7 H4"\/>/);
    expect(svg).toMatch(/<path d="M8 21 L4 17 L8 13"\/><path d="M4 17 H20"\/>/);
  });

  // The main page's bell: a ring alone reads as a loading spinner.
  it.each([
    ["notificationReadIcon", false],
    ["notificationUnreadIcon", true],
  ] as const)("%s draws a bell, with the unread dot only when unread", (key, dot) => {
    const svg = readFileSync(join(publicDir, assetUrl(table[key] as AssetImage)), "utf8");
    expect(svg).toMatch(/<path [^>]*d="M6 16V10\.5a6 6 0 0 1 12 0V16/);
    expect(/<circle [^>]*fill="#e02222"/.test(svg)).toBe(dot);
  });
});
