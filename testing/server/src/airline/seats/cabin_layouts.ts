import type { AircraftType } from "../network/aircraft_types.ts";

type LayoutId = AircraftType["layoutId"];

/** What a seat is sold as: a business seat, an economy seat with more legroom at the front or by an exit, or a plain one. */
export type SeatZone = "business" | "front" | "exit" | "standard";

/** Who may not sit in a seat, by the names the seat map gives them. */
export type SeatRestriction = "Infant" | "PassengersUnder18" | "PregnantWomen";

/** By an emergency exit: those who may need help to leave, or hinder others, sit elsewhere. */
const EXIT_ROW_RESTRICTIONS: readonly SeatRestriction[] = ["Infant", "PassengersUnder18"];
/**
 * The first row of a cabin, against its bulkhead: the airline's safety notice closes it to passengers
 * under 18, passengers with infants and pregnant women.
 */
const FIRST_ROW_RESTRICTIONS: readonly SeatRestriction[] = ["PassengersUnder18", "Infant", "PregnantWomen"];

/** Rows of one seat arrangement; a space in `letters` is an aisle. */
interface Section {
  readonly cabin: "business" | "economy";
  readonly firstRow: number;
  readonly lastRow: number;
  readonly letters: string;
}

interface CabinLayout {
  readonly sections: readonly Section[];
  /** Rows by an emergency exit: more legroom, no infants or minors. */
  readonly exitRows: readonly number[];
  /** How many economy rows from the first one have more legroom. */
  readonly frontRows: number;
}

export interface CabinSeat {
  readonly row: number;
  readonly letter: string;
  readonly zone: SeatZone;
  readonly nearWindow: boolean;
  /** Beside an aisle. */
  readonly aisle: boolean;
  /** The aisle runs right after this seat. */
  readonly aisleAfter: boolean;
  /** A seat in front of an exit row or against the rear wall does not recline. */
  readonly reclines: boolean;
  /** Who may not take the seat. */
  readonly restrictions: readonly SeatRestriction[];
}

export interface CabinRow {
  readonly number: number;
  readonly exit: boolean;
  readonly seats: readonly CabinSeat[];
}

const LAYOUTS: Readonly<Record<LayoutId, CabinLayout>> = {
  // A regional jet, four abreast: 2-2 in both classes.
  "regional-4": {
    sections: [
      { cabin: "business", firstRow: 1, lastRow: 2, letters: "AC DF" },
      { cabin: "economy", firstRow: 3, lastRow: 24, letters: "AC DF" },
    ],
    exitRows: [12],
    frontRows: 2,
  },
  // A single-aisle cabin of one class, 3-3 over 30 rows: 180 seats.
  "narrow-6": {
    sections: [{ cabin: "economy", firstRow: 1, lastRow: 30, letters: "ABC DEF" }],
    exitRows: [12, 13],
    frontRows: 3,
  },
  // The stretched single-aisle cabin, 3-3 over 36 rows, with a second pair of doors.
  "narrow-6-long": {
    sections: [{ cabin: "economy", firstRow: 1, lastRow: 36, letters: "ABC DEF" }],
    exitRows: [12, 25],
    frontRows: 3,
  },
  // A twin-aisle cabin: 1-2-1 business, 3-3-3 economy.
  "wide-9": {
    sections: [
      { cabin: "business", firstRow: 1, lastRow: 8, letters: "A DG K" },
      { cabin: "economy", firstRow: 10, lastRow: 42, letters: "ABC DEF GHK" },
    ],
    exitRows: [10, 24, 38],
    frontRows: 2,
  },
};

/** The rows of the layout, front to back, with each seat's place and zone. */
export function cabinRows(key: LayoutId): CabinRow[] {
  const layout = LAYOUTS[key];
  const lastRow = Math.max(...layout.sections.map((section) => section.lastRow));
  const economyStart = layout.sections.find((section) => section.cabin === "economy")?.firstRow ?? 1;
  return layout.sections.flatMap((section) => {
    const rows: CabinRow[] = [];
    for (let number = section.firstRow; number <= section.lastRow; number += 1) {
      const exit = layout.exitRows.includes(number);
      const zone: SeatZone =
        section.cabin === "business"
          ? "business"
          : exit
            ? "exit"
            : number < economyStart + layout.frontRows
              ? "front"
              : "standard";
      const reclines = number !== lastRow && !layout.exitRows.includes(number + 1);
      const restrictions =
        number === section.firstRow ? FIRST_ROW_RESTRICTIONS : exit ? EXIT_ROW_RESTRICTIONS : [];
      rows.push({ number, exit, seats: seatsOf(section.letters, number, zone, reclines, restrictions) });
    }
    return rows;
  });
}

function seatsOf(
  letters: string,
  row: number,
  zone: SeatZone,
  reclines: boolean,
  restrictions: readonly SeatRestriction[],
): CabinSeat[] {
  const seats: CabinSeat[] = [];
  const places = [...letters];
  places.forEach((letter, index) => {
    if (letter === " ") return;
    seats.push({
      row,
      letter,
      zone,
      nearWindow: index === 0 || index === places.length - 1,
      aisle: places[index - 1] === " " || places[index + 1] === " ",
      aisleAfter: places[index + 1] === " ",
      reclines,
      restrictions,
    });
  });
  return seats;
}
