import type { Money } from "#common/formatting/money.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type { AirportExternalDto } from "./airport.ts";
import { enumText } from "./enum_text.ts";
import type { Gender } from "./gender.ts";
import { FieldlessCase } from "./union_case.ts";

/** A traveller of a check-in order. */
export class CheckinPassengerDto {
  constructor(
    readonly id: string,
    /** Empty when the server has none. */
    readonly firstName: string,
    /** Empty when the server has none. */
    readonly lastName: string,
    readonly birthDate: Date,
    readonly gender: Gender,
    /** Empty when none. */
    readonly documentNumber: string,
    readonly canBeDeleted: boolean,
  ) {
    Object.freeze(this);
  }
}

/**
 * One boarding pass of one passenger for one segment. In the segment descriptions of the check-in
 * information the id is the segment's and the passenger, gate and seat fields are empty.
 */
export class BoardingPassDto {
  constructor(
    /** The key the pass is stored under: one traveller on one flight (a flight card: the segment id). */
    readonly id: string,
    readonly marketingAirline: string,
    readonly flightNumber: string,
    readonly departureDate: Date,
    readonly departureTime: Date,
    readonly arrivalTime: Date,
    readonly departureAirport: AirportExternalDto,
    readonly arrivalAirport: AirportExternalDto,
    /** The departure terminal. */
    readonly terminal: string | null,
    readonly gate: string | null,
    readonly boardingOpenTime: Date,
    readonly boardingCloseTime: Date,
    readonly firstName: string,
    readonly lastName: string,
    /** Empty when none. */
    readonly seat: string,
    /** The traveller's check-in is confirmed. */
    readonly isConfirmed: boolean,
    /** The segment's check-in is open. */
    readonly checkinAvailable: boolean,
    /** The traveller's ticket, which covers every flight of a connection; empty on a flight card. */
    readonly ticketNumber: string,
    /** The infant on the traveller's lap, checked in with her on the flight: her first and last name. */
    readonly lapInfantName: string | null,
  ) {
    Object.freeze(this);
  }
}

/** What the check-in passenger screen shows. */
export type CheckinInfoDto = CheckinInfoNormal | CheckinAlreadyPassed;

export class CheckinInfoNormal extends ValueRecord {
  protected readonly recordName = "CheckinInfoDto.normal";
  readonly kind = "normal";
  readonly passengers: readonly CheckinPassengerDto[];
  readonly flightDto: readonly BoardingPassDto[];

  constructor(
    passengers: readonly CheckinPassengerDto[],
    /** One description per flight segment of the order. */
    flightDto: readonly BoardingPassDto[],
    /** The check-in order is no longer new. */
    readonly isLocked: boolean,
    /** The check-in rules text of the order. */
    readonly policy: string | null,
  ) {
    super();
    this.passengers = Object.freeze([...passengers]);
    this.flightDto = Object.freeze([...flightDto]);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["passengers", this.passengers],
      ["flightDto", this.flightDto],
      ["isLocked", this.isLocked],
      ["policy", this.policy],
    ];
  }
}

/** The check-in is already confirmed and its passes stored. */
export class CheckinAlreadyPassed extends ValueRecord {
  protected readonly recordName = "CheckinInfoDto.checkinAlreadyPassed";
  readonly kind = "checkinAlreadyPassed";

  constructor(
    /** The ticket number of the first pass. */
    readonly ticketId: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [["ticketId", this.ticketId]];
  }
}

/** The segments chosen for check-in. */
export class CheckinSelectSegmentDto extends ValueRecord {
  protected readonly recordName = "CheckinSelectSegmentDto.selectSegment";
  readonly kind = "selectSegment";
  readonly segmentId: readonly string[];

  constructor(segmentId: readonly string[]) {
    super();
    this.segmentId = Object.freeze([...segmentId]);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [["segmentId", this.segmentId]];
  }
}

export const checkinTravellerFailureReasons = [
  "noSpecified",
  "noAvailableSeats",
  "onlyAirportCheckInSubStatus",
  "travellerAlreadyCompleteCheckin",
] as const;
export type CheckinTravellerFailureReason = (typeof checkinTravellerFailureReasons)[number];

export function checkinTravellerFailureReasonText(reason: CheckinTravellerFailureReason): string {
  return enumText("CheckinTravellerFailureReason", reason);
}

export type CheckinTravellerInteractionResult = CheckinTravellerSuccess | CheckinTravellerFailure;

export class CheckinTravellerSuccess extends FieldlessCase {
  protected readonly recordName = "CheckinTravellerInteractionResult.success";
  readonly kind = "success";
}

export class CheckinTravellerFailure extends ValueRecord {
  protected readonly recordName = "CheckinTravellerInteractionResult.failure";
  readonly kind = "failure";

  constructor(readonly reason: CheckinTravellerFailureReason) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [["reason", checkinTravellerFailureReasonText(this.reason)]];
  }
}

/**
 * The booking's online check-in is not open yet: it opens at `opensAt`, a wall-clock time of the departure
 * airport (its local fields read that airport's clock).
 */
export class CheckinNotOpenYet extends ValueRecord {
  protected readonly recordName = "CheckinStartResult.notOpenYet";
  readonly kind = "notOpenYet";

  constructor(readonly opensAt: Date) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [["opensAt", this.opensAt.toISOString()]];
  }
}

/**
 * The booking's online check-in is open, but the booking owes `owed` for what was added to it after its
 * payment: it is paid in the booking before check-in.
 */
export class CheckinPaymentOwed extends ValueRecord {
  protected readonly recordName = "CheckinStartResult.paymentOwed";
  readonly kind = "paymentOwed";

  constructor(readonly owed: Money) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [["owed", this.owed]];
  }
}

/** What starting a check-in by a booking or ticket number and a surname answers. */
export type CheckinStartResult = CheckinTravellerInteractionResult | CheckinNotOpenYet | CheckinPaymentOwed;

export type CheckinSubmitResult = CheckinSubmitSuccess | CheckinSubmitFailure | CheckinSubmitUnavailable;

export class CheckinSubmitSuccess extends ValueRecord {
  protected readonly recordName = "CheckinSubmitResult.success";
  readonly kind = "success";

  constructor(readonly ticketId: string) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [["ticketId", this.ticketId]];
  }
}

export class CheckinSubmitFailure extends FieldlessCase {
  protected readonly recordName = "CheckinSubmitResult.failure";
  readonly kind = "failure";
}

/** The order needs payment first. */
export class CheckinSubmitUnavailable extends FieldlessCase {
  protected readonly recordName = "CheckinSubmitResult.unavailable";
  readonly kind = "unavailable";
}

export type FindOrderResult = FindOrderSuccess | FindOrderFailure | FindOrderFailureFor2FA;

export class FindOrderSuccess extends ValueRecord {
  protected readonly recordName = "FindOrderResult.success";
  readonly kind = "success";

  constructor(readonly orderId: string) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [["orderId", this.orderId]];
  }
}

/** No booking was found; `reason` holds the airline's words when it takes no more tries for now. */
export class FindOrderFailure extends ValueRecord {
  protected readonly recordName = "FindOrderResult.failure";
  readonly kind = "failure";

  constructor(readonly reason: string | null = null) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return this.reason === null ? [] : [["reason", this.reason]];
  }
}

/**
 * The booking is locked behind a second factor: met while finding it (`error` false, a code is now
 * needed) or while submitting a code (`error` true, the code was not accepted).
 */
export class FindOrderFailureFor2FA extends ValueRecord {
  protected readonly recordName = "FindOrderResult.failureFor2FA";
  readonly kind = "failureFor2FA";

  constructor(readonly error: boolean) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [["error", this.error]];
  }
}

/** A traveller of a trip, as a boarding pass names them. */
export interface PassHolder {
  readonly firstName: string;
  readonly lastName: string;
}

/** A calendar day's number on the device's clock, comparable by order. */
const dayOf = (date: Date): number => date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();

/** A flight of a trip, as its boarding pass names it: its number and the day it leaves. */
export interface TripFlight {
  readonly flightNumber: string;
  readonly departureDate: Date;
}

const flightKey = (flight: TripFlight) => `${flight.flightNumber}|${dayOf(flight.departureDate)}`;

/**
 * The boarding passes the phone holds for a trip whose travellers are all checked in: each traveller's
 * first pass for a flight leaving from the trip's first day to its last. None unless every traveller
 * has a pass for every flight any of them has one for and, of each direction in `directions` they have
 * a pass for, for each of its flights: a traveller whose check-in of a flight was cancelled is still to
 * check in.
 */
export function tripBoardingPasses(
  passes: readonly BoardingPassDto[],
  travellers: readonly PassHolder[],
  firstDay: Date,
  lastDay: Date,
  directions: readonly (readonly TripFlight[])[] = [],
): BoardingPassDto[] | null {
  const same = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase();
  const [from, to] = [dayOf(firstDay), dayOf(lastDay)];
  const ownPasses = travellers.map((traveller) =>
    passes.filter(
      (candidate) =>
        candidate.isConfirmed &&
        same(candidate.firstName, traveller.firstName) &&
        same(candidate.lastName, traveller.lastName) &&
        dayOf(candidate.departureDate) >= from &&
        dayOf(candidate.departureDate) <= to,
    ),
  );
  const held = new Set(ownPasses.flat().map(flightKey));
  const flights = new Set(held);
  for (const direction of directions)
    if (direction.some((flight) => held.has(flightKey(flight))))
      for (const flight of direction) flights.add(flightKey(flight));
  const found: BoardingPassDto[] = [];
  for (const own of ownPasses) {
    const keys = new Set(own.map(flightKey));
    const [first] = own;
    if (first === undefined || [...flights].some((flight) => !keys.has(flight))) return null;
    found.push(first);
  }
  return found.length > 0 ? found : null;
}
