import type { Money } from "#common/formatting/money.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type { PassengerDto } from "./passenger.ts";

/**
 * A service of an order beside the air ticket. The family is closed: seats, baggage, pets, meals,
 * insurance, business lounge, capsule hotel and airport train; consumers tell them apart by `kind`.
 */
export abstract class BaseFlightServiceDto extends ValueRecord {
  abstract readonly kind: FlightServiceKind;

  constructor(
    /** Nothing of the service is chosen for any passenger. */
    readonly isEmpty: boolean,
    /** The service can be offered and chosen for the order. */
    readonly isAvailable: boolean,
    /** The price the service starts from. */
    readonly minPrice: Money | null,
  ) {
    super();
  }

  /** The price of what is chosen; absent when nothing priced is chosen. */
  abstract readonly totalPrice: Money | null;
}

export type FlightServiceKind =
  "seats" | "baggage" | "pet" | "meal" | "insurance" | "businessLounge" | "capsuleHotel" | "aeroexpress";

/** The flight leg a service item belongs to. */
export class ServiceFlightInfoDto extends ValueRecord {
  protected readonly recordName = "ServiceFlightInfoDto";

  constructor(
    readonly segmentId: string,
    /** The departure point as service titles show it. */
    readonly from: string,
    readonly to: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["segmentId", this.segmentId],
      ["from", this.from],
      ["to", this.to],
    ];
  }
}

/** One passenger's quantity of one service item; kept between what is confirmed and the most allowed. */
export class ServicePassengerItemDto extends ValueRecord {
  protected readonly recordName = "ServicePassengerItem";

  constructor(
    readonly passenger: PassengerDto,
    readonly qty: number,
    /** What the server has confirmed and cannot be taken back. */
    readonly confirmedQty: number,
    readonly maxQty: number,
    /**
     * What is confirmed is the passenger's already and costs nothing here: so at check-in, whose figures
     * are what is left to pay, and where what the booking holds comes along.
     */
    readonly confirmedAtNoCost = false,
  ) {
    super();
    Object.freeze(this);
  }

  copyWith(qty: number): ServicePassengerItemDto {
    return new ServicePassengerItemDto(
      this.passenger,
      qty,
      this.confirmedQty,
      this.maxQty,
      this.confirmedAtNoCost,
    );
  }

  /** What of `qty` the passenger holds already at no cost. */
  get heldQty(): number {
    return this.confirmedAtNoCost ? Math.min(this.qty, this.confirmedQty) : 0;
  }

  /** What of `qty` costs its price. */
  get pricedQty(): number {
    return this.qty - this.heldQty;
  }

  protected fields(): readonly ValueField[] {
    return [
      ["passenger", this.passenger],
      ["qty", this.qty],
      ["confirmedQty", this.confirmedQty],
      ["maxQty", this.maxQty],
      ["confirmedAtNoCost", this.confirmedAtNoCost],
    ];
  }
}
