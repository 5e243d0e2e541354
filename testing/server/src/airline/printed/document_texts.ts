/*
 * Holds the fixed wording of the itinerary receipt and the boarding pass, one full set for each
 * language. The price lines are labelled from here before the receipt is drawn, and the drawing
 * code takes its titles, labels, passenger types and months from the same set. The type requires
 * every text in every language, so a missing one fails type checking.
 */
import type { PricePart } from "../records/documents.ts";
import type { Language } from "../network/network.ts";

/** What the printed documents write, in each language the airline speaks. */
export interface DocumentTexts {
  readonly receipt: string;
  readonly boardingPass: string;
  readonly bookingReference: string;
  readonly issued: string;
  readonly passengers: string;
  readonly flights: string;
  readonly price: string;
  /**
   * Labels the air ticket's amount less its taxes: with 10000 for the ticket, 2500 of it taxes,
   * the line shows 7500.
   */
  readonly fare: string;
  readonly ticket: string;
  readonly totalPaid: string;
  /**
   * Labels the booking's taxes and the separate charge added together: taxes of 2500 and a charge
   * of 300 show as 2800.
   */
  readonly taxes: string;
  readonly passenger: string;
  readonly flight: string;
  readonly date: string;
  readonly from: string;
  readonly to: string;
  readonly boarding: string;
  readonly seat: string;
  /**
   * Printed as the seat's value when the pass has an empty seat.
   */
  readonly atTheGate: string;
  readonly sequence: string;
  /** A passenger type ("ADT") in words. */
  readonly types: Readonly<Record<string, string>>;
  /** The lines of an order's price, the fare's own apart. */
  readonly parts: Readonly<Record<Exclude<PricePart, "airticket" | "charge">, string>>;
  /**
   * January comes first, as the month's number less one is the index: "2027-09-30" takes entry 8.
   * The Russian names are in the genitive, to read rightly after a day: "30 сентября 2027".
   */
  readonly months: readonly string[];
}

/**
 * The order of the keys in `parts` is the order of the receipt's service lines, since they are
 * walked with Object.entries.
 */
export const DOCUMENT_TEXTS: Readonly<Record<Language, DocumentTexts>> = {
  en: {
    receipt: "Itinerary receipt",
    boardingPass: "Boarding pass",
    bookingReference: "Booking reference",
    issued: "Issued",
    passengers: "Passengers",
    flights: "Flights",
    price: "Price",
    fare: "Fare",
    ticket: "Ticket",
    totalPaid: "Total paid",
    taxes: "Taxes and fees",
    passenger: "Passenger",
    flight: "Flight",
    date: "Date",
    from: "From",
    to: "To",
    boarding: "Boarding",
    seat: "Seat",
    atTheGate: "At the gate",
    sequence: "Sequence",
    types: { ADT: "Adult", CLD: "Child", INF: "Infant", INS: "Infant with a seat" },
    parts: {
      seats: "Seats",
      baggage: "Baggage",
      meals: "Meals",
      insurance: "Insurance",
      businessLounge: "Business lounge",
      aeroexpress: "Aeroexpress",
      vip: "Priority boarding",
    },
    months: ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"],
  },
  ru: {
    receipt: "Маршрутная квитанция",
    boardingPass: "Посадочный талон",
    bookingReference: "Номер бронирования",
    issued: "Дата выдачи",
    passengers: "Пассажиры",
    flights: "Перелёты",
    price: "Стоимость",
    fare: "Тариф",
    ticket: "Билет",
    totalPaid: "Итого оплачено",
    taxes: "Таксы и сборы",
    passenger: "Пассажир",
    flight: "Рейс",
    date: "Дата",
    from: "Откуда",
    to: "Куда",
    boarding: "Посадка",
    seat: "Место",
    atTheGate: "У выхода на посадку",
    sequence: "Порядковый номер",
    types: { ADT: "Взрослый", CLD: "Ребенок", INF: "Младенец", INS: "Младенец с местом" },
    parts: {
      seats: "Места",
      baggage: "Багаж",
      meals: "Питание",
      insurance: "Страхование",
      businessLounge: "Бизнес-зал",
      aeroexpress: "Аэроэкспресс",
      vip: "Приоритетная посадка",
    },
    months: [
      "января",
      "февраля",
      "марта",
      "апреля",
      "мая",
      "июня",
      "июля",
      "августа",
      "сентября",
      "октября",
      "ноября",
      "декабря",
    ],
  },
};
