/** Which cabin an aircraft type flies with: the seat-map builder draws its rows from this key. */
export type CabinLayoutKey = "regional" | "narrow" | "narrowLong" | "wide";

/** An aircraft type of the fleet, by its IATA type code. */
export interface AircraftType {
  readonly code: string;
  readonly name: string;
  readonly layout: CabinLayoutKey;
}

/** The fleet, shortest range first; a route takes the first type whose range reaches it. */
const FLEET: readonly (AircraftType & { readonly rangeKm: number })[] = [
  { code: "SU9", name: "Sukhoi Superjet 100", layout: "regional", rangeKm: 900 },
  { code: "32N", name: "Airbus A320neo", layout: "narrow", rangeKm: 2500 },
  { code: "321", name: "Airbus A321", layout: "narrowLong", rangeKm: 4500 },
  { code: "333", name: "Airbus A330-300", layout: "wide", rangeKm: Number.POSITIVE_INFINITY },
];

export function aircraftTypeForDistance(distanceKm: number): AircraftType {
  const type = FLEET.find((candidate) => distanceKm <= candidate.rangeKm) ?? FLEET.at(-1)!;
  return { code: type.code, name: type.name, layout: type.layout };
}

/** The fleet's type of that code; undefined for a type the airline does not fly. */
export function aircraftTypeOf(code: string): AircraftType | undefined {
  const type = FLEET.find((candidate) => candidate.code === code);
  return type && { code: type.code, name: type.name, layout: type.layout };
}
