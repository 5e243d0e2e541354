/*
 * Pins the seat colours and texts to literal values, so a change in the theme, the English strings
 * or the mapping between them shows up as a failed row. Colours come from a freshly created theme
 * and are compared as eight-digit hex strings; texts come from the English localizations, loaded
 * once before the tests run. Most cases are table rows that go through a small seat builder or a
 * label made in place.
 */
import { LocalizationDelegateOverride } from "kestrava/src/res/s_override.ts";
import { createTheme } from "kestrava/src/res/kestrava_theme.tsx";
import { beforeAll, describe, expect, it } from "vitest";

import { money, currencies } from "#common/formatting/money.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import { SeatEntity, SeatLabelDto, type SeatType } from "#domain/entities/seat.ts";
import {
  asFormattedText,
  formattedRestrictions,
  seatColor,
  seatColors,
  seatLabelColor,
  seatLabelName,
  seatNameColor,
} from "./seat_texts.ts";

/**
 * Filled by beforeAll, so it can be read inside test bodies but not in the it.each tables, which
 * are built earlier, while the tests are being collected.
 */
let texts: OravixLocalizations;
beforeAll(async () => {
  texts = await new LocalizationDelegateOverride().load({ languageCode: "en" });
});

const colors = seatColors(createTheme());

/**
 * The price is in minor units: 1200_00 is 1,200 ₽. Leaving it out gives that default, so a seat
 * without a price needs an explicit null.
 */
const seat = (type: SeatType, isAvailable: boolean, price: number | null = 1200_00) =>
  new SeatEntity({
    type,
    row: "4",
    segmentId: "0",
    letter: "C",
    price: price === null ? null : money(price, currencies.RUB),
    isAvailable,
    isMoreSpaceForLegs: false,
    isAvailableForInfant: true,
    isSmoking: false,
    isNearWindow: false,
    isNearWindowWithoutWindow: false,
    canBeAdded: true,
    restrictions: [],
    pitch: null,
    image: null,
    serviceId: null,
  });

describe("seat colours", () => {
  // Availability is decided before type: a comfort and a standart seat that are both taken share
  // FFEEEEEE. The notExist row is available, so its transparent colour comes from the type itself.
  it.each<[SeatType, boolean, string]>([
    ["standart", true, "FF83C8F1"],
    ["noSpecified", true, "FF83C8F1"],
    ["preffered", true, "FF2684BA"],
    ["comfort", true, "FFC5638F"],
    ["comfort", false, "FFEEEEEE"],
    ["standart", false, "FFEEEEEE"],
    ["notExist", true, "00000000"],
  ])("a %s seat, available %s, is %s whatever its price", (type, available, colour) => {
    expect(String(seatColor(seat(type, available), colors))).toBe(colour);
    expect(String(seatColor(seat(type, available, null), colors))).toBe(colour);
  });

  it("gives a label the colour of an available seat of its kind", () => {
    expect(String(seatLabelColor(new SeatLabelDto("comfort", null, 3), colors))).toBe("FFC5638F");
  });

  // A name on a free seat meets WCAG AA (4.5:1) where the seats' white does not: dark on the light blue.
  // Where neither reaches it, the airline's white stays.
  it.each<[SeatType, string, number]>([
    ["standart", "FF191940", 4.5],
    ["comfort", "FFFFFFFF", 3.7],
    ["preffered", "FFFFFFFF", 4.1],
  ])("writes a %s seat's name in %s, at %s:1 or more", (type, text, ratio) => {
    const fill = seatColor(seat(type, true), colors);
    const name = seatNameColor(fill, colors);
    expect(String(name)).toBe(text);
    // The ratio is a floor: a theme with more contrast still passes, while a switch between the
    // light and the dark name fails on the exact colour above.
    expect(fill.contrastWith(name)).toBeGreaterThanOrEqual(ratio);
  });
});

describe("seat texts", () => {
  it.each<[SeatLabelDto, string]>([
    [new SeatLabelDto("comfort", money(1200_00, currencies.RUB), 3), "1,200 ₽ — Comfort"],
    [new SeatLabelDto("preffered", null, 2), "Preffered"],
    [new SeatLabelDto("standart", null, 2), "Standart"],
  ])("names the label %s as %s", (label, text) => {
    expect(seatLabelName(label, texts)).toBe(text);
  });

  // Minutes are turned into milliseconds for the call: 125 becomes 7,500,000, which gives 2 hours
  // and a remainder of 5, padded to "05". Hours are not padded, and zero hours are still written.
  it.each<[number, string]>([
    [125, "2h 05m"],
    [180, "3h 00m"],
    [45, "0h 45m"],
    [600, "10h 00m"],
  ])("writes %i minutes as %s", (minutes, text) => {
    expect(asFormattedText(minutes * 60_000, texts)).toBe(text);
  });

  it("lists the restrictions in their order under the warning's heading", () => {
    expect(formattedRestrictions(["pregnantWomen", "withAnimals"], texts)).toBe(
      "This seat is restricted for:\n·  Pregnant women\n·  Passengers with pets",
    );
  });
});
