import { type CurrentOrderCurrency, type Money, moneyFrom } from "#common/formatting/money.ts";
import { AirlineDto } from "../airline_dto.ts";
import { AirportCityDto, AirportExternalDto } from "../airport.ts";
import { FlightSegmentDto, SegmentLocationDto } from "../flight_segment.ts";
import { OrderBriefInfoDto } from "../order_list.ts";
import { PassengerDto, type PassengersOptionType } from "../passenger.ts";

/** An order in roubles on top of the current-order stack. */
export const roubleOrder: CurrentOrderCurrency = { call: () => ({ currencyCode: "RUB" }) };

/** No order open: asking for the order's currency fails as the empty stack does. */
export const noOrder: CurrentOrderCurrency = {
  call: () => {
    throw new RangeError("No element");
  },
};

export const rub = (amount: number): Money => moneyFrom(amount, "RUB");

export const passenger = (id: string, type: PassengersOptionType = "adults", name: string | null = null) =>
  new PassengerDto(id, Number(id), name, type);

const airport = (code: string) =>
  new AirportExternalDto(null, code, code, new AirportCityDto(code, null), null);
const airline = new AirlineDto("OX", "Oravix", null, null);

/** A segment from one airport to another at the given instants. */
export function segment(from: string, to: string, departure: string, arrival: string): FlightSegmentDto {
  const place = (code: string, at: string) =>
    new SegmentLocationDto(new Date(at), code, airport(code), null, null);
  return new FlightSegmentDto(
    `OX-${from}${to}`,
    "none",
    place(from, departure),
    place(to, arrival),
    null,
    [],
    new Date(arrival).getTime() - new Date(departure).getTime(),
    0,
    airline,
    airline,
    [],
  );
}

/** An order of the bookings list that waits for its payment. */
export function unpaid(orderId: string): OrderBriefInfoDto {
  const departure = new Date("2027-05-10T08:00:00");
  return new OrderBriefInfoDto(
    orderId,
    "Moscow",
    "Kazan",
    departure,
    departure,
    departure,
    null,
    new Date("2027-05-01T12:00:00"),
    "Ivanov Ivan",
    null,
    "waitForPayment",
  );
}
