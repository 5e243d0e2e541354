import type { Problem } from "../records/invalid_input.ts";
import type { Language, Network } from "../network/network.ts";
import type { SearchParameters } from "./search_answer.ts";
import { shiftDateText } from "../records/json.ts";
import { localTime } from "../network/zones.ts";

/** The most travellers one search (and so one booking) seats. */
export const MAX_TRAVELLERS = 9;
/** The most flights one search (and so one booking) flies in turn, as the airline sells them. */
export const MAX_SEGMENTS = 6;
/** Flights are scheduled and sold this many days ahead. */
export const SCHEDULE_DAYS = 365;
const INFANTS = ["INF", "INS"];

const TEXTS = {
  noSegments: { en: "Choose at least one flight", ru: "Выберите хотя бы один перелёт" },
  tooManySegments: {
    en: `No more than ${MAX_SEGMENTS} flights in one search`,
    ru: `Не больше ${MAX_SEGMENTS} перелётов в одном поиске`,
  },
  noTravellers: { en: "Choose at least one traveller", ru: "Выберите хотя бы одного пассажира" },
  count: { en: "A traveller count is 1 at least", ru: "Число пассажиров — не меньше 1" },
  tooMany: {
    en: `No more than ${MAX_TRAVELLERS} travellers in one booking`,
    ru: `Не больше ${MAX_TRAVELLERS} пассажиров в одном бронировании`,
  },
  infantAlone: { en: "An infant flies with an adult", ru: "Младенец летит только со взрослым" },
  infants: {
    en: "No more infants than adults: each infant flies with an adult",
    ru: "Младенцев не может быть больше, чем взрослых: каждый летит со взрослым",
  },
  date: { en: "Not a date: use yyyy-MM-dd", ru: "Неверная дата: нужен формат гггг-ММ-дд" },
  past: { en: "The date has passed", ru: "Эта дата уже прошла" },
  beyond: {
    en: `Flights are on sale up to ${SCHEDULE_DAYS} days ahead`,
    ru: `Билеты продаются не более чем на ${SCHEDULE_DAYS} дней вперёд`,
  },
  unknown: {
    en: (iata: string) => `Unknown airport ${iata}`,
    ru: (iata: string) => `Неизвестный аэропорт ${iata}`,
  },
  period: {
    en: `A period of 0 to ${SCHEDULE_DAYS} days`,
    ru: `Период — от 0 до ${SCHEDULE_DAYS} дней`,
  },
  same: {
    en: "Departure and arrival are the same airport",
    ru: "Аэропорты вылета и прилёта совпадают",
  },
} as const;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** What is wrong with a search, in the request's language; none when it can be run. */
export function searchProblems(
  parameters: SearchParameters,
  network: Network,
  now: number,
  language: Language,
): Problem[] {
  const problems: Problem[] = [];
  const add = (field: string, message: string) => problems.push({ field: `parameters.${field}`, message });
  if (parameters.segments.length === 0) add("segments", TEXTS.noSegments[language]);
  if (parameters.segments.length > MAX_SEGMENTS) add("segments", TEXTS.tooManySegments[language]);
  parameters.segments.slice(0, MAX_SEGMENTS).forEach((segment, index) => {
    const from = network.airport(segment.departure.iata);
    const to = network.airport(segment.arrival.iata);
    if (!from) add(`segments.${index}.departure.iata`, TEXTS.unknown[language](segment.departure.iata));
    if (!to) add(`segments.${index}.arrival.iata`, TEXTS.unknown[language](segment.arrival.iata));
    if (from && from.iata === to?.iata) add(`segments.${index}.arrival.iata`, TEXTS.same[language]);
    const field = `segments.${index}.date`;
    const day = segment.date.slice(0, 10);
    if (!isDay(day)) return add(field, TEXTS.date[language]);
    const { today, last } = onSale(from, now);
    if (day < today) add(field, TEXTS.past[language]);
    else if (day > last) add(field, TEXTS.beyond[language]);
  });

  const counts = parameters.passengers;
  counts.forEach(({ count }, index) => {
    if (!Number.isInteger(count) || count < 1) add(`passengers.${index}.count`, TEXTS.count[language]);
  });
  const countOf = (type: string) =>
    counts
      .filter(({ passengerType }) => passengerType === type)
      .reduce((sum, { count }) => sum + Math.max(0, count), 0);
  const total = counts.reduce((sum, { count }) => sum + Math.max(0, count), 0);
  const adults = countOf("ADT");
  // Each adult takes one infant on the lap and one on a seat of its own at most.
  const infants = INFANTS.map(countOf);
  if (counts.length === 0) add("passengers", TEXTS.noTravellers[language]);
  else if (total > MAX_TRAVELLERS) add("passengers", TEXTS.tooMany[language]);
  if (adults === 0 && infants.some((count) => count > 0)) add("passengers", TEXTS.infantAlone[language]);
  else if (infants.some((count) => count > adults)) add("passengers", TEXTS.infants[language]);
  return problems;
}

/**
 * The days flights from the airport are sold for, "yyyy-MM-dd": from its own today (an unknown
 * airport's is Moscow's) to the schedule's last day.
 */
export function onSale(
  airport: { readonly timeZone: string } | undefined,
  now: number,
): { readonly today: string; readonly last: string } {
  const today = localTime(airport?.timeZone ?? "Europe/Moscow", now).date;
  return { today, last: shiftDateText(today, SCHEDULE_DAYS) };
}

/**
 * What is wrong with a request for the lowest prices of a period: what is wrong with its search, and a
 * period that is not a whole number of days within the schedule.
 */
export function periodProblems(
  parameters: SearchParameters & { readonly daysCount: number },
  network: Network,
  now: number,
  language: Language,
): Problem[] {
  const problems = searchProblems(parameters, network, now, language);
  const { daysCount } = parameters;
  if (!Number.isInteger(daysCount) || daysCount < 0 || daysCount > SCHEDULE_DAYS)
    problems.push({ field: "parameters.daysCount", message: TEXTS.period[language] });
  return problems;
}

/** A real calendar day written "yyyy-MM-dd". */
function isDay(text: string): boolean {
  const match = DAY.exec(text);
  if (!match) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}
