/*
 * Checks the pure functions behind the card's texts and pictures, along with the date and time
 * texts of a transaction record. Tables of cases drive the grouping and the pictures, and nothing
 * is rendered: the functions take plain values and their results are compared directly.
 */
import { describe, expect, it } from "vitest";

import { createOravixAssets, raster, type AirlineAssets } from "#resources/oravix_assets.ts";
import { transactionWhen } from "./transaction_card.tsx";
import { groupedMiles, levelPicture } from "./oravix_card_texts.ts";

describe("the card's texts", () => {
  // The cases sit at the group borders: 999 gets no space, 1000 is the first number to get one,
  // and 100000 has a full leading group. In 1234567 the pattern matches 1 and then 234, but not
  // 567, which no whole group follows.
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1 000"],
    [1234567, "1 234 567"],
    [100000, "100 000"],
  ])("groups %i miles as %s", (miles, text) => {
    expect(groupedMiles(miles)).toBe(text);
  });

  // Only the pictures matter here: the rest of the table is not read.
  const assets = createOravixAssets({
    ffpCardBase: raster("assets/images/ffp_card_base.png"),
    ffpCardBasic: raster("assets/images/Basic.png"),
    ffpCardNickel: raster("assets/images/ffp_card_nikel.png"),
    ffpCardRed: raster("assets/images/ffp_card_red.png"),
    ffpCardSilver: raster("assets/images/ffp_card_silver.png"),
    ffpCardGold: raster("assets/images/ffp_card_gold.png"),
    ffpCardPlatinum: raster("assets/images/ffp_card_platinum.png"),
  } as AirlineAssets);

  // Base appears in both languages because its picture depends on the language; the other levels
  // need one case each.
  it.each([
    ["base", "ru", "assets/images/ffp_card_base.png"],
    ["base", "en", "assets/images/Basic.png"],
    ["nickel", "ru", "assets/images/ffp_card_nikel.png"],
    ["red", "en", "assets/images/ffp_card_red.png"],
    ["silver", "ru", "assets/images/ffp_card_silver.png"],
    ["gold", "en", "assets/images/ffp_card_gold.png"],
    ["platinum", "ru", "assets/images/ffp_card_platinum.png"],
  ] as const)("draws a %s card in %s as %s", (level, language, path) => {
    expect(levelPicture(level, assets, language).path).toBe(path);
  });

  it("writes a record's day and time as the server's UTC text says, whatever the local zone", () => {
    expect(transactionWhen(new Date("2026-11-03T23:30:00Z"))).toEqual({ date: "03.11.26", time: "23:30" });
    // 00:05 at +03:00 is 21:05 UTC on the day before, so the day, the month and the year all turn
    // back.
    expect(transactionWhen(new Date("2027-01-01T00:05:00+03:00"))).toEqual({
      date: "31.12.26",
      time: "21:05",
    });
  });
});
