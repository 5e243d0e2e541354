/**
 * The parts of the answer documents that the airline reads and changes. Documents start as copies of
 * the fixtures, so every field not named here keeps the fixture's value and the answers keep their shape.
 */

/** Where something is bought: when booking or at check-in, which may price it apart. */
export type Sale = "booking" | "checkin";

export interface Money {
  __typename: "Money";
  amount: number;
  currency: string;
}

/**
 * `as const` keeps the names as literals, so `PricePart` is derived from this list and a name
 * added here also becomes a required key of `PriceParts`.
 */
export const PRICE_PARTS = [
  "airticket",
  "charge",
  "aeroexpress",
  "insurance",
  "baggage",
  "meals",
  "seats",
  "businessLounge",
  "vip",
] as const;
export type PricePart = (typeof PRICE_PARTS)[number];

/**
 * Each part must be present, with null where it has no price, while `total` is never null. The
 * type does not tie `total` to the parts, so code that changes a part has to keep the two in step.
 */
export type PriceParts = { __typename: "PriceParts"; total: Money; totalInMiles: number | null } & Record<
  PricePart,
  Money | null
>;

export interface Parameter {
  __typename?: string;
  type: string;
  value: string | null;
  [key: string]: unknown;
}

export interface SelectedGdsService {
  __typename: "TravellerSelectedServicesGdsServices";
  serviceId: string;
  segmentIds: string[];
  count: number;
  confirmedCount: number;
  [key: string]: unknown;
}

/**
 * `row` is text here but a number in `SeatInput`, so matching a requested seat needs a conversion:
 * row 12 of the input is "12" here.
 */
export interface Seat {
  letter: string;
  row: string;
  price: Money | null;
  [key: string]: unknown;
}

export interface TravellerSeat {
  __typename: "TravellerSeat";
  segment: { __typename: "FlightSegment"; id: string };
  isConfirmed: boolean;
  seat: Seat;
}

export interface Traveller {
  id: string;
  type: string;
  values: Parameter[];
  services: {
    /**
     * Null and an empty list are both allowed, so a reader has to handle null before looping or
     * adding.
     */
    seats: TravellerSeat[] | null;
    gdsServices: { __typename: string; services: SelectedGdsService[] | null } | null;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

export interface GdsServiceOffer {
  id: string;
  type: string;
  name?: string;
  price: Money | null;
  [key: string]: unknown;
}

export interface InsuranceProgram {
  code: string;
  price: Money | null;
  [key: string]: unknown;
}

export interface AeroexpressTrip {
  id: string;
  price: Money | null;
  [key: string]: unknown;
}

export interface AdditionalServices {
  insurances: {
    insurancePrograms: InsuranceProgram[] | null;
    /**
     * A chosen insurance names its passenger by `passengerName`, whereas `InsuranceInput` chooses
     * by `travellerId`, so going from one to the other passes through the traveller.
     */
    selectedInsurances:
      { __typename: "SelectedInsurance"; passengerName: string; insuranceProgram: InsuranceProgram }[] | null;
    [key: string]: unknown;
  } | null;
  gdsServices: { services: GdsServiceOffer[] | null; [key: string]: unknown } | null;
  transfer: {
    aeroexpress: {
      trips: AeroexpressTrip[] | null;
      selectedTrips: AeroexpressTrip[] | null;
      [key: string]: unknown;
    } | null;
    [key: string]: unknown;
  } | null;
  [key: string]: unknown;
}

/**
 * Seats are reached through segment, deck and row. A row has no required number of its own, which
 * is why each `Seat` carries its `row`; `decks` is null for a segment without a layout.
 */
export interface SeatMap {
  segments: {
    segmentsInfo: { id: string; [key: string]: unknown };
    decks: { rows: { seats: Seat[] }[] }[] | null;
    [key: string]: unknown;
  }[];
  [key: string]: unknown;
}

export interface PaymentTransaction {
  __typename: "PaymentTransaction";
  [key: string]: unknown;
}

/** What booking and check-in orders share: travellers with their services, the offers and the prices. */
export interface ServiceOrder {
  id: string;
  travellers: Traveller[];
  additionalServices: AdditionalServices;
  price: PriceParts;
  priceToPay: PriceParts;
  paymentInfo: { transactionsInfo: PaymentTransaction[]; [key: string]: unknown };
  [key: string]: unknown;
}

export interface Order extends ServiceOrder {
  __typename: "AviaOrder";
  locator: string;
  accessCode: string;
  status: "New" | "Booked" | "Confirmed" | "Cancelled";
  /**
   * Kept apart from `status`, and directly on the order; a check-in order holds the same kind of
   * value in `paymentInfo.orderPaymentStatus`.
   */
  paymentStatus: PaymentStatus;
  isTravellersDataFilled: boolean;
  flight: { seatMap: SeatMap | null; [key: string]: unknown };
  customer: { values: Parameter[]; [key: string]: unknown };
  timelimit: string | null;
  timelimitInSeconds: number | null;
}

export type PaymentStatus = "None" | "Part" | "Full";

export interface CheckinTraveller extends Traveller {
  isConfirmed: boolean;
  canBeDeleted: boolean;
  tickets: { __typename: "Ticket"; number: string }[];
}

/**
 * Narrows `travellers` to the check-in kind, and holds `seatMap` directly and never null, unlike
 * `Order`, where it sits under `flight` and may be null.
 */
export interface CheckinOrder extends ServiceOrder {
  __typename: "CheckinOrder";
  status: "Expired" | "New" | "Started" | "Confirmed";
  paymentIsRequired: boolean;
  paymentInfo: ServiceOrder["paymentInfo"] & { orderPaymentStatus: PaymentStatus };
  travellers: CheckinTraveller[];
  segments: { id: string; [key: string]: unknown }[];
  seatMap: SeatMap;
}

export function money(amount: number, currency: string): Money {
  return { __typename: "Money", amount, currency };
}

/**
 * The first entry of the type wins. A missing entry and a null value both give null, but an empty
 * text comes back as it is, since `??` replaces only null and undefined.
 */
export function parameter(values: readonly Parameter[], type: string): string | null {
  return values.find((value) => value.type === type)?.value ?? null;
}
