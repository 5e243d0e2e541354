import type { Duration } from "#common/formatting/duration.ts";
import type { Money } from "#common/formatting/money.ts";
import { shown, type ValueField, ValueRecord } from "#common/value_record.ts";
import { InsuranceFlightServiceDto, type InsuranceDto } from "./extra_services.ts";
import type { FareFamilyDto } from "./fare_family.ts";
import type { FfpInfo } from "./ffp.ts";
import { journeyDuration, type FlightSegmentDto } from "./flight_segment.ts";
import type { BaseFlightServiceDto } from "./flight_service.ts";
import type { Gender } from "./gender.ts";
import type { OrderPriceDto } from "./order_price.ts";
import { PartlyComparedRecord } from "./partly_compared_record.ts";

/** The order status the summary shows. */
export const summaryOrderStatuses = [
  "waitForPayment",
  "confirmed",
  "confirmedAndWaitForPayment",
  "finished",
  "cancelled",
] as const;
export type SummaryOrderStatus = (typeof summaryOrderStatuses)[number];

/** The app shell's settings of an additional insurance agreement. */
export interface InsuranceAgreementSettings {
  /** Whether the agreement's link is shown for the programme. */
  shouldShowUrl(insurance: InsuranceDto): boolean;
}

/** One leg of a booked order. */
export class SummaryFlightDto extends ValueRecord {
  protected readonly recordName = "SummaryFlightDto";
  readonly flightSegments: readonly FlightSegmentDto[];

  constructor(
    flightSegments: readonly FlightSegmentDto[],
    readonly fareFamily: FareFamilyDto | null,
  ) {
    super();
    this.flightSegments = Object.freeze([...flightSegments]);
    Object.freeze(this);
  }

  /** From the first departure to the last arrival, transfers included. */
  get totalDuration(): Duration {
    return journeyDuration(this.flightSegments);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["flightSegments", this.flightSegments],
      ["fareFamily", this.fareFamily],
    ];
  }
}

/** A passenger of a booked order, from the data filled in. */
export class SummaryPassengerDto extends PartlyComparedRecord {
  protected readonly recordName = "SummaryPassengerDto";
  protected readonly uncompared: ReadonlySet<string> = new Set(["documentType", "linkedTraveller"]);

  constructor(
    readonly name: string,
    readonly surname: string,
    readonly gender: Gender,
    readonly birthdate: Date,
    /** The citizenship's label. */
    readonly country: string,
    /** The primary document's number. */
    readonly nationalPassport: string | null,
    /** The primary document's type as text. */
    readonly documentType: string | null,
    /** The primary document's expiry. */
    readonly expirationDate: Date | null,
    /** The name of the traveller this passenger is linked to. */
    readonly linkedTraveller: string | null,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["name", this.name],
      ["surname", this.surname],
      ["gender", this.gender],
      ["birthdate", this.birthdate],
      ["country", this.country],
      ["nationalPassport", this.nationalPassport],
      ["documentType", this.documentType],
      ["expirationDate", this.expirationDate],
      ["linkedTraveller", this.linkedTraveller],
    ];
  }

  // The text form lists the compared fields.
  override toString(): string {
    return `SummaryPassengerDto(${compared(this.fields(), this.uncompared)})`;
  }
}

/** One payment transaction of the order; nothing of it is read. */
export class SummaryTransactionDto {
  constructor() {
    Object.freeze(this);
  }
}

export interface SummaryFields {
  readonly orderId: string;
  /** The first of the server's warnings. */
  readonly warning: string | null;
  /** The title of the last of the order's messages; empty when there is none. */
  readonly message: string | null;
  /** The payment deadline, local. */
  readonly payBy: Date | null;
  /** The booking number the user can copy. */
  readonly bookingId: string;
  readonly securityCode: string | null;
  /** Empty when there is none. */
  readonly customerEmail: string;
  readonly totalPrice: Money;
  readonly orderStatus: SummaryOrderStatus;
  /** One per leg. */
  readonly flights: readonly SummaryFlightDto[];
  readonly passengers: readonly SummaryPassengerDto[];
  /** The order's services that exist. */
  readonly services: readonly BaseFlightServiceDto[];
  readonly transactions: readonly SummaryTransactionDto[];
  readonly priceToPay: OrderPriceDto;
  readonly isRefundAvailable: boolean;
  readonly isExchangeAvailable: boolean;
  /** The price to pay has a total that is not zero. */
  readonly isCheckoutAvailable: boolean;
  /** Online check-in is open for the order. */
  readonly isCheckinAvailable: boolean;
  readonly insurancesSettings: readonly InsuranceAgreementSettings[];
  readonly ffpInfo: FfpInfo;
}

const summaryFieldNames = [
  "orderId",
  "warning",
  "message",
  "payBy",
  "bookingId",
  "securityCode",
  "customerEmail",
  "totalPrice",
  "orderStatus",
  "flights",
  "passengers",
  "services",
  "transactions",
  "priceToPay",
  "isRefundAvailable",
  "isExchangeAvailable",
  "isCheckoutAvailable",
  "isCheckinAvailable",
  "insurancesSettings",
  "ffpInfo",
] as const satisfies readonly (keyof SummaryFields)[];

/** The summary of an order. */
export class SummaryDto extends PartlyComparedRecord implements SummaryFields {
  protected readonly recordName = "SummaryDto";
  protected readonly uncompared: ReadonlySet<string> = new Set([
    "customerEmail",
    "transactions",
    "isCheckinAvailable",
    "insurancesSettings",
  ]);
  declare readonly orderId: string;
  declare readonly warning: string | null;
  declare readonly message: string | null;
  declare readonly payBy: Date | null;
  declare readonly bookingId: string;
  declare readonly securityCode: string | null;
  declare readonly customerEmail: string;
  declare readonly totalPrice: Money;
  declare readonly orderStatus: SummaryOrderStatus;
  declare readonly flights: readonly SummaryFlightDto[];
  declare readonly passengers: readonly SummaryPassengerDto[];
  declare readonly services: readonly BaseFlightServiceDto[];
  declare readonly transactions: readonly SummaryTransactionDto[];
  declare readonly priceToPay: OrderPriceDto;
  declare readonly isRefundAvailable: boolean;
  declare readonly isExchangeAvailable: boolean;
  declare readonly isCheckoutAvailable: boolean;
  declare readonly isCheckinAvailable: boolean;
  declare readonly insurancesSettings: readonly InsuranceAgreementSettings[];
  declare readonly ffpInfo: FfpInfo;

  constructor(fields: SummaryFields) {
    super();
    for (const name of summaryFieldNames) {
      const value: unknown = fields[name];
      Object.assign(this, {
        [name]: Array.isArray(value) ? Object.freeze([...(value as unknown[])]) : value,
      });
    }
    Object.freeze(this);
  }

  copyWith(change: Partial<SummaryFields>): SummaryDto {
    return new SummaryDto({ ...this, ...change });
  }

  /**
   * The agreements shown with the order's insurance: the settings whose link applies to one of the
   * programmes offered, in settings order; none without an insurance service.
   */
  get additionalInsurancesAgreements(): readonly InsuranceAgreementSettings[] {
    const insurance = this.services.find((service) => service instanceof InsuranceFlightServiceDto);
    if (insurance === undefined) return [];
    return this.insurancesSettings.filter((settings) =>
      insurance.programs.some((program) => settings.shouldShowUrl(program)),
    );
  }

  protected fields(): readonly ValueField[] {
    return summaryFieldNames.map((name) => [name, this[name]] as const);
  }

  // The text form lists the compared fields; the loyalty information comes after a closing parenthesis.
  override toString(): string {
    const shownFields = this.fields().filter(([name]) => name !== "ffpInfo");
    return `SummaryDto(${compared(shownFields, this.uncompared)}), ffpInfo: ${shown(this.ffpInfo)})`;
  }
}

function compared(fields: readonly ValueField[], uncompared: ReadonlySet<string>): string {
  return fields
    .filter(([name]) => !uncompared.has(name))
    .map(([name, value]) => `${name}: ${shown(value)}`)
    .join(", ");
}
