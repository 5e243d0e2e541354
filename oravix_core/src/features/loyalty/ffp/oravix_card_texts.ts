import type { AssetImage, OravixAssets } from "#resources/oravix_assets.ts";
import type { FfpCardLevel } from "#domain/entities/ffp.ts";

/** Each leading group of one to three digits that whole groups of three follow up to the end. */
export const milesGroupPattern = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** The miles count in groups of three from the right, one space between groups: 1234567 is "1 234 567". */
export function groupedMiles(miles: number, pattern: RegExp = milesGroupPattern): string {
  return String(miles).replace(pattern, "$1 ");
}

/** The card's picture for its level; only the base level has one per language. */
export function levelPicture(level: FfpCardLevel, assets: OravixAssets, language: string): AssetImage {
  switch (level) {
    case "base":
      return language === "ru" ? assets.ffpCardBase : assets.ffpCardBasic;
    case "nickel":
      return assets.ffpCardNickel;
    case "red":
      return assets.ffpCardRed;
    case "silver":
      return assets.ffpCardSilver;
    case "gold":
      return assets.ffpCardGold;
    case "platinum":
      return assets.ffpCardPlatinum;
  }
}
