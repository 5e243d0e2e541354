import type { Duration } from "#common/formatting/duration.ts";
import { moneyAsString } from "#common/formatting/money.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import type { OravixTheme } from "#resources/theme/oravix_theme.ts";
import { OXColor } from "#ui/theme/ox_color.ts";
import type { SeatEntity, SeatLabelDto, SeatRestriction, SeatType } from "#domain/entities/seat.ts";

// Pure helpers that turn seat data into the colours and texts of the seat map.

/** The seat roles of the theme's seats group, by their place in it. */
export interface SeatColors {
  readonly standardColor: OXColor;
  readonly preferredColor: OXColor;
  readonly comfortColor: OXColor;
  readonly unavailableColor: OXColor;
  /** The name on a free seat. */
  readonly text: OXColor;
  /** The name on a free seat too light for the name's own colour. */
  readonly darkText: OXColor;
  /** The name and progress mark on a chosen seat. */
  readonly chosenText: OXColor;
  readonly chosenFill: OXColor;
}

export function seatColors(theme: OravixTheme): SeatColors {
  const colors = theme.seats.colors;
  const at = (index: number) => colors[index] ?? OXColor.transparent;
  return {
    standardColor: at(0),
    preferredColor: at(2),
    comfortColor: at(4),
    unavailableColor: at(6),
    text: at(9),
    darkText: theme.glyphs.primary,
    chosenText: at(10),
    chosenFill: at(11),
  };
}

/** The colour of a seat of a type: by type when it can be taken, else the unavailable colour. */
export function seatTypeColor(type: SeatType, colors: SeatColors, isAvailable: boolean): OXColor {
  if (!isAvailable) return colors.unavailableColor;
  switch (type) {
    case "standart":
    case "noSpecified":
      return colors.standardColor;
    case "preffered":
      return colors.preferredColor;
    case "comfort":
      return colors.comfortColor;
    case "notExist":
      return OXColor.transparent;
  }
}

/** WCAG AA for text. */
const readableContrast = 4.5;

/**
 * The colour of a name written on a seat's or a label's fill: the seats' own text colour, unless it
 * falls short of AA there and the theme's text colour meets it (a light class colour).
 */
export function seatNameColor(fill: OXColor, colors: SeatColors): OXColor {
  const own = fill.contrastWith(colors.text);
  return own < readableContrast && fill.contrastWith(colors.darkText) >= readableContrast
    ? colors.darkText
    : colors.text;
}

/** A seat's colour; neither its price nor whether someone holds it changes it. */
export function seatColor(seat: SeatEntity, colors: SeatColors): OXColor {
  return seatTypeColor(seat.type, colors, seat.isAvailable);
}

/** A seat-kind label's colour: that of an available seat of its type. */
export function seatLabelColor(label: SeatLabelDto, colors: SeatColors): OXColor {
  return seatTypeColor(label.type, colors, true);
}

export type SeatTexts = Pick<
  OravixLocalizations,
  | "screenSeatMapSeatStandart"
  | "screenSeatMapSeatPreffered"
  | "screenSeatMapSeatComfort"
  | "screenSeatMapFreeSeats"
>;

export function seatTypeAsString(type: SeatType, texts: SeatTexts): string {
  switch (type) {
    case "standart":
      return texts.screenSeatMapSeatStandart;
    case "preffered":
      return texts.screenSeatMapSeatPreffered;
    case "comfort":
      return texts.screenSeatMapSeatComfort;
    case "notExist":
    case "noSpecified":
      return texts.screenSeatMapFreeSeats;
  }
}

/** A label's text: the kind's name, after the lowest price and " — " when it has one. */
export function seatLabelName(label: SeatLabelDto, texts: SeatTexts): string {
  const name = seatTypeAsString(label.type, texts);
  return label.price === null ? name : `${moneyAsString(label.price)} — ${name}`;
}

/** Hours and two-digit minutes of a flight's duration, as "2h 05m". */
export function asFormattedText(
  duration: Duration,
  texts: Pick<OravixLocalizations, "screenSeatMapFlightDuration">,
): string {
  const totalMinutes = Math.trunc(duration / 60_000);
  const hours = Math.trunc(totalMinutes / 60);
  const minutes = ((totalMinutes % 60) + 60) % 60;
  return texts.screenSeatMapFlightDuration(hours, String(minutes).padStart(2, "0"));
}

export type RestrictionTexts = Pick<
  OravixLocalizations,
  | "commonSeriouslyIllPeople"
  | "commonPassengersOnStretchers"
  | "commonVisuallyOrHearingImpaired"
  | "commonNeedOxygenEquipment"
  | "commonPassengersUnder18"
  | "commonWithAnimals"
  | "commonPregnantWomen"
  | "commonDoNotSpeakTheLanguage"
  | "commonRequiringAccompany"
  | "commonInfant"
  | "commonEscortedChildren"
  | "commonElderlyPerson"
  | "commonSeatIsNotAvailableFor"
>;

const restrictionKeys = {
  seriouslyIllPeople: "commonSeriouslyIllPeople",
  passengersOnStretchers: "commonPassengersOnStretchers",
  visuallyOrHearingImpaired: "commonVisuallyOrHearingImpaired",
  needOxygenEquipment: "commonNeedOxygenEquipment",
  passengersUnder18: "commonPassengersUnder18",
  withAnimals: "commonWithAnimals",
  pregnantWomen: "commonPregnantWomen",
  doNotSpeakTheLanguage: "commonDoNotSpeakTheLanguage",
  requiringAccompany: "commonRequiringAccompany",
  infant: "commonInfant",
  escortedChildren: "commonEscortedChildren",
  elderlyPerson: "commonElderlyPerson",
} as const satisfies Record<SeatRestriction, keyof RestrictionTexts>;

export function localizeRestriction(restriction: SeatRestriction, texts: RestrictionTexts): string {
  return texts[restrictionKeys[restriction]];
}

/** The seat warning: the heading, then one "·  " line per restriction in the list's order. */
export function formattedRestrictions(
  restrictions: readonly SeatRestriction[],
  texts: RestrictionTexts,
): string {
  const lines = restrictions.map((restriction) => `·  ${localizeRestriction(restriction, texts)}`);
  return `${texts.commonSeatIsNotAvailableFor}\n${lines.join("\n")}`;
}
