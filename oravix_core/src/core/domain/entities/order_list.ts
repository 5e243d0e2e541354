import { tripBoardingPasses, type BoardingPassDto, type PassHolder } from "./check_in.ts";

/** Where an order of the bookings list stands. */
export const orderBookingStatuses = ["waitForPayment", "waitForCheckIn", "finished", "cancelled"] as const;
export type OrderBookingStatus = (typeof orderBookingStatuses)[number];

/** Online check-in opens this long before departure, as the check-in conditions say. */
export const checkinOpensBeforeDepartureMs = 30 * 60 * 60 * 1000;
/** Online check-in closes this long before departure, as the check-in conditions say. */
const checkinClosesBeforeDepartureMs = 50 * 60 * 1000;

/**
 * When online check-in of a trip opens, where it is still to open: for its first direction whose check-in
 * has not closed, given each direction's departure as a wall-clock time of its airport. The phone's clock
 * stands in for the airport's, as near as the trip's answers let it. None when that check-in is already
 * open (and so refused for another reason) or every direction's has closed.
 */
export function checkinOpensLater(departures: readonly Date[], now: Date): Date | null {
  const opens = nextCheckinOpening(departures, now);
  return opens !== null && opens.getTime() > now.getTime() ? opens : null;
}

/** Whether online check-in of a trip is open now: that of its first direction not closed has opened. */
export function checkinOpenNow(departures: readonly Date[], now: Date): boolean {
  const opens = nextCheckinOpening(departures, now);
  return opens !== null && opens.getTime() <= now.getTime();
}

/** When check-in opens for the trip's first direction whose check-in has not closed; none when all have. */
function nextCheckinOpening(departures: readonly Date[], now: Date): Date | null {
  const next = departures.find(
    (departure) => departure.getTime() - checkinClosesBeforeDepartureMs > now.getTime(),
  );
  if (next === undefined) return null;
  // On the airport's clock: thirty hours back by its hands, whatever the phone's zone does meanwhile.
  const opens = new Date(next);
  opens.setHours(opens.getHours() - checkinOpensBeforeDepartureMs / 3_600_000);
  return opens;
}

/**
 * The status of a listed order: waiting for payment while payment time remains; cancelled when it ran out
 * or the server cancelled the order; otherwise finished once its last arrival has passed, else waiting for
 * check-in. The arrival is the instant it happens, so the airport's zone and the phone's do not mix.
 */
export function orderBookingStatusOf(
  remainingPaymentSeconds: number,
  serverCancelled: boolean,
  lastArrivalInstant: Date,
  now: Date,
): OrderBookingStatus {
  if (remainingPaymentSeconds > 0) return "waitForPayment";
  if (remainingPaymentSeconds < 0 || serverCancelled) return "cancelled";
  return lastArrivalInstant.getTime() < now.getTime() ? "finished" : "waitForCheckIn";
}

/** One entry of the bookings list. */
export class OrderBriefInfoDto {
  /** When online check-in opens: 30 hours before the departure's instant. */
  readonly checkinOpensAt: Date;

  constructor(
    readonly orderId: string,
    readonly departureCityName: string,
    readonly arrivalCityName: string,
    /** The first departure, on its airport's clock: what the card shows. */
    readonly departureDate: Date,
    /** The instant of that departure, wherever the phone is. */
    departureInstant: Date,
    readonly arrivalDate: Date,
    readonly arrivalCityImageUrl: string | null,
    /** The payment deadline. */
    readonly timelimit: Date | null,
    /** "Surname Name" of each traveller, joined with ", ". */
    readonly passengersNames: string,
    readonly locator: string | null,
    readonly status: OrderBookingStatus,
    /** Each traveller by name, in the order's order. */
    readonly travellers: readonly PassHolder[] = [],
    /**
     * The ticket of the first boarding pass the phone holds for the trip once every traveller is checked
     * in; none before.
     */
    readonly boardingPassTicket: string | null = null,
  ) {
    this.checkinOpensAt = new Date(departureInstant.getTime() - checkinOpensBeforeDepartureMs);
    Object.freeze(this);
  }

  /** The entry as the boarding passes the phone holds leave it: checked in, or not yet. */
  withBoardingPasses(passes: readonly BoardingPassDto[]): OrderBriefInfoDto {
    const held = tripBoardingPasses(passes, this.travellers, this.departureDate, this.arrivalDate);
    const ticket = held?.[0]?.ticketNumber ?? null;
    if (ticket === this.boardingPassTicket) return this;
    return new OrderBriefInfoDto(
      this.orderId,
      this.departureCityName,
      this.arrivalCityName,
      this.departureDate,
      new Date(this.checkinOpensAt.getTime() + checkinOpensBeforeDepartureMs),
      this.arrivalDate,
      this.arrivalCityImageUrl,
      this.timelimit,
      this.passengersNames,
      this.locator,
      this.status,
      this.travellers,
      ticket,
    );
  }
}

/** Online check-in of a waiting order is open from `checkinOpensAt` on. */
export const isCheckinOpen = (order: OrderBriefInfoDto, now: Date): boolean =>
  now.getTime() >= order.checkinOpensAt.getTime();
