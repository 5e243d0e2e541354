import type { SearchParameters } from "../airline/searches/search_answer.ts";

/**
 * The largest search a traveller may ask: six flights of the busiest route, there and back, for nine
 * travellers of three kinds. Its answer is as large as a search's answer gets.
 */
export const LARGEST_SEARCH = {
  segments: Array.from({ length: 6 }, (_, index) => ({
    date: `2027-01-${20 + index}`,
    departure: { iata: index % 2 === 0 ? "SVO" : "LED" },
    arrival: { iata: index % 2 === 0 ? "LED" : "SVO" },
  })),
  passengers: [
    { passengerType: "ADT", count: 5 },
    { passengerType: "CLD", count: 2 },
    { passengerType: "INF", count: 2 },
  ],
} as const satisfies SearchParameters;
