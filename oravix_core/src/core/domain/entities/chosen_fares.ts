import type { FareFamilyDto } from "./fare_family.ts";
import type { SearchedFlightEntity } from "./search_results.ts";

// The fares chosen on a search's results, kept across a reload of the tab: the search run again answers
// with offers of its own, so each choice is known by what the new answer shows again (each segment's
// flight number and departure, and the fare's category and title), never by the answer's ids.

/** One fare chosen on the results, the outbound first. */
export interface ChosenFare {
  /** Each segment of the flight as its number and its departure's time value, "K5-101 1799910300000". */
  readonly flight: readonly string[];
  /** The fare's category and title, "economy Basic". */
  readonly fare: string;
}

/** A flight and one of its fares, as the results show them. */
export interface FlightFare {
  readonly flight: SearchedFlightEntity;
  readonly fare: FareFamilyDto;
}

const flightMark = (flight: SearchedFlightEntity) =>
  // The time value, which an unreadable date gives as NaN where its text would throw.
  flight.segments.map((segment) => `${segment.flightNumber} ${segment.departure.dateTime.getTime()}`);

const fareMark = (fare: FareFamilyDto) => `${fare.category} ${fare.title}`;

export function chosenFareOf(chosen: FlightFare): ChosenFare {
  return { flight: flightMark(chosen.flight), fare: fareMark(chosen.fare) };
}

/** The flight and priced fare of `flights` that `chosen` names; none where the answer has it no more. */
export function findChosen(chosen: ChosenFare, flights: readonly SearchedFlightEntity[]): FlightFare | null {
  const same = (marks: readonly string[]) =>
    marks.length === chosen.flight.length && marks.every((mark, index) => mark === chosen.flight[index]);
  const flight = flights.find((candidate) => same(flightMark(candidate)));
  if (flight === undefined) return null;
  const fare = [...flight.allFares.values()]
    .flat()
    .find((candidate) => fareMark(candidate) === chosen.fare && candidate.prices.length > 0);
  return fare === undefined ? null : { flight, fare };
}

/** The choices a kept value holds, at most the outbound and the return; none for a value that is not them. */
export function chosenFaresOf(value: unknown): readonly ChosenFare[] | null {
  if (!Array.isArray(value) || value.length > 2) return null;
  const read: ChosenFare[] = [];
  for (const entry of value as unknown[]) {
    const { flight, fare } = (entry ?? {}) as { flight?: unknown; fare?: unknown };
    if (typeof fare !== "string" || !Array.isArray(flight) || flight.length === 0) return null;
    if (!flight.every((segment) => typeof segment === "string")) return null;
    read.push({ flight: [...flight], fare });
  }
  return read;
}
