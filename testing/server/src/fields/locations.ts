/*
 * Answers the location search with groups of cities built from the network's airport records. The
 * resolver hands the parameters and the request's language to suggestions, which first narrows the
 * airports by departure and then takes one of two paths. Typed text goes through matching and
 * byCountry; blank text goes through the groups asked for, in the order asked. Both paths end in
 * group, which shapes the records for the answer. Nothing is stored between calls.
 */
import type { CallContext } from "./context.ts";
import type { Airline } from "#airline/airline.ts";
import { ANYONE, type RootFields, type RootModule } from "./root_fields.ts";
import { distanceKm, type AirportRecord, type Language, type Network } from "#airline/network/network.ts";

interface LocationParameters {
  readonly query: string;
  readonly departureFrom?: string | null;
  readonly userPosition?: { readonly latitude?: string | null; readonly longitude?: string | null } | null;
  readonly additionalCities?: readonly string[] | null;
  readonly additionalGroups?: readonly string[] | null;
  /**
   * Has an effect only when departureFrom names an airport the network knows.
   */
  readonly directOnly?: boolean | null;
}

type Group = Record<string, unknown>;

/**
 * Caps the airports matched for a typed text, before they are grouped by country.
 */
const MAX_MATCHES = 12;

/** The location search: the airports table, in the request's language. */
function locationsRoot(airline: Airline): RootFields {
  return {
    LocationSuggestions: {
      reach: ANYONE,
      resolve: ({ parameters }: { parameters: LocationParameters }, context: CallContext) =>
        suggestions(airline.network, parameters, context.language),
    },
  };
}

/**
 * A typed text finds cities by code, then by the start of a city, airport or country name in either
 * language, grouped by country. Without text come the groups asked for: the airport nearest the
 * traveller, the popular ones and the cities named (the traveller's recent ones).
 */
export function suggestions(network: Network, parameters: LocationParameters, language: Language): Group[] {
  const from = parameters.departureFrom ? network.airport(parameters.departureFrom) : undefined;
  // The departure airport is never offered as a destination. With no known departure, from?.iata
  // is undefined, so every record passes both tests.
  const reachable = (record: AirportRecord) =>
    record.iata !== from?.iata &&
    (!parameters.directOnly || !from || network.route(from, record) !== undefined);
  const all = [...network.airports.values()].filter(reachable);
  // Text of spaces alone trims to an empty string and so counts as no text.
  const query = parameters.query.trim().toLowerCase();
  if (query) return byCountry(matching(all, query), language);
  const groups: Group[] = [];
  for (const type of parameters.additionalGroups ?? []) {
    if (type === "Nearest") {
      const nearest = nearestTo(all, parameters.userPosition);
      if (nearest) groups.push(group("Nearest", [nearest], language));
    } else if (type === "Popular") {
      groups.push(
        group(
          "Popular",
          all.filter((record) => record.popular),
          language,
        ),
      );
    } else if (type === "AdditionalCities") {
      // A code the network does not know becomes an empty list, which flatMap drops, so the other
      // cities still come through.
      const named = (parameters.additionalCities ?? []).flatMap((iata) => network.airport(iata) ?? []);
      if (named.length) groups.push(group("AdditionalCities", named, language));
    }
  }
  return groups;
}

function matching(records: readonly AirportRecord[], query: string): AirportRecord[] {
  const names = (record: AirportRecord) =>
    [record.city, record.airport, record.country]
      .flatMap((named) => [named.en, named.ru])
      .map((n) => n.toLowerCase());
  // Lower is better: 0 for the exact code, 1 for a name starting with the text, 2 for a later word
  // starting with it, 3 for no match. For "york", a city "New York" ranks 2; for "new" it ranks 1.
  const rank = (record: AirportRecord): number => {
    if (record.iata.toLowerCase() === query) return 0;
    if (names(record).some((name) => name.startsWith(query))) return 1;
    if (names(record).some((name) => name.split(/[\s-]/).some((word) => word.startsWith(query)))) return 2;
    return 3;
  };
  // The sort is stable, so equal ranks keep the table's order, and cutting after it drops the
  // weakest matches first.
  return records
    .map((record) => ({ record, rank: rank(record) }))
    .filter(({ rank }) => rank < 3)
    .sort((a, b) => a.rank - b.rank)
    .slice(0, MAX_MATCHES)
    .map(({ record }) => record);
}

function byCountry(records: readonly AirportRecord[], language: Language): Group[] {
  // A Map keeps insertion order, so countries come out in the order of their best-ranked airport.
  const countries = new Map<string, AirportRecord[]>();
  for (const record of records)
    countries.set(record.country.code, [...(countries.get(record.country.code) ?? []), record]);
  return [...countries.values()].map((inCountry) => group("Country", inCountry, language));
}

function nearestTo(
  records: readonly AirportRecord[],
  position: LocationParameters["userPosition"],
): AirportRecord | undefined {
  const latitude = Number(position?.latitude);
  const longitude = Number(position?.longitude);
  // An absent position or text that is not a number gives NaN above, which would make the distance
  // sort meaningless, so there is no nearest airport then.
  if (!position || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  const here = { latitude, longitude } as AirportRecord;
  // toSorted leaves the caller's list as it was; an empty list gives undefined, and the group is
  // left out.
  return records.toSorted((a, b) => distanceKm(here, a) - distanceKm(here, b))[0];
}

function group(type: string, records: readonly AirportRecord[], language: Language): Group {
  // The first record can speak for the group because byCountry puts only airports of one country
  // code together.
  const country = type === "Country" ? records[0]?.country : undefined;
  return {
    type,
    country: country ? { id: country.code, name: country[language] } : null,
    cities: records.map((record) => ({
      iata: record.iata,
      name: record.city[language],
      stopPointsCount: 1,
      airports: [
        {
          id: `ap-${record.iata.toLowerCase()}`,
          name: record.airport[language],
          title: `${record.city[language]}, ${record.airport[language]}`,
          iata: record.iata,
          city: { id: `c-${record.iata.toLowerCase()}`, name: record.city[language] },
          country: { id: record.country.code, name: record.country[language] },
        },
      ],
    })),
  };
}

export default locationsRoot satisfies RootModule;
