/** One glyph of the app's icon set: what it stands for; its drawing is found by this name. */
export interface OravixIconRow {
  readonly name: string;
}

const row = (name: string): OravixIconRow => Object.freeze({ name });

/**
 * The app's icon set by code point. The code points are those of the airline's icon font, which views keep
 * naming; each row names a glyph of our own set (`icon_glyphs.ts`), chosen for what the views use it for.
 */
export const OravixIcons: ReadonlyMap<number, OravixIconRow> = new Map([
  [0xe901, row("cloudy")],
  [0xe904, row("plus")],
  [0xe906, row("alcohol")],
  [0xe909, row("back")],
  [0xe90b, row("checkInOpens")],
  [0xe90f, row("carryOn")],
  [0xe911, row("baggage")],
  [0xe913, row("chevronLeft")],
  [0xe915, row("chevronRight")],
  [0xe916, row("done")],
  [0xe917, row("clear")],
  [0xe918, row("close")],
  [0xe91c, row("info")],
  [0xe91d, row("plane")],
  [0xe921, row("drizzle")],
  [0xe922, row("dropDown")],
  [0xe927, row("arrowUp")],
  [0xe928, row("arrowDown")],
  [0xe92b, row("female")],
  [0xe936, row("check")],
  [0xe93f, row("male")],
  [0xe940, row("meal")],
  [0xe942, row("miles")],
  [0xe943, row("more")],
  [0xe947, row("person")],
  [0xe948, row("companions")],
  [0xe94c, row("unknownAmenity")],
  [0xe94d, row("faq")],
  [0xe94e, row("rain")],
  [0xe951, row("minus")],
  [0xe956, row("search")],
  [0xe957, row("seat")],
  [0xe958, row("extraLegroom")],
  [0xe95b, row("menu")],
  [0xe95f, row("dates")],
  [0xe960, row("priceGraph")],
  [0xe965, row("snow")],
  [0xe969, row("supportTile")],
  [0xe96c, row("flightStatus")],
  [0xe96d, row("thunderstorm")],
  [0xe971, row("clock")],
  [0xe974, row("power")],
  [0xe975, row("warning")],
  [0xe977, row("wifi")],
  [0xe90a, row("baggageStage")],
  [0xe935, row("insurance")],
  [0xe945, row("contact")],
  [0xe90c, row("businessLounge")],
  [0xe934, row("capsuleHotel")],
  [0xe905, row("airportTrain")],
  [0xe93b, row("hotel")],
  [0xe966, row("sort")],
  [0xe92c, row("filter")],
  [0xe937, row("cheapest")],
  [0xe939, row("arrival")],
  [0xe950, row("refundable")],
  [0xe968, row("sportsEquipment")],
  [0xe944, row("notAvailable")],
  [0xe94f, row("recommended")],
  [0xe90d, row("specialLuggage")],
  [0xe955, row("scanQr")],
  [0xe91f, row("download")],
  [0xe95a, row("email")],
  [0xe92f, row("arrowRight")],
  [0xe925, row("edit")],
  [0xe91e, row("getThere")],
  [0xe91a, row("inspection")],
  [0xe949, row("customs")],
  [0xe941, row("mediaScreen")],
  [0xe95c, row("bigBaggage")],
  [0xe96f, row("fastTrack")],
]);

/** The stock icons that the theme and the side menu name beside the icon set. */
export const OravixStockIcons = Object.freeze({
  support: row("support"),
  logout: row("logout"),
  language: row("language"),
  appSettings: row("appSettings"),
  catchingPokemon: row("catchingPokemon"),
  close: row("close"),
  torch: row("torch"),
  copy: row("copy"),
  download: row("download"),
  error: row("error"),
});

export type OravixStockIconName = keyof typeof OravixStockIcons;

/** The row of a code point; a code point without one is a fault of the caller, not something to hide. */
export function oravixIcon(codePoint: number): OravixIconRow {
  const found = OravixIcons.get(codePoint);
  if (found === undefined) throw new RangeError(`No icon for code point 0x${codePoint.toString(16)}`);
  return found;
}
