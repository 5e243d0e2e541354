import { ValueRecord, type ValueField } from "#common/value_record.ts";

/** A check-in of an order known by its id. */
export class CheckinInitialArgsFromOrderId extends ValueRecord {
  readonly kind = "fromOrderId";
  protected readonly recordName = "CheckinInitialArgsDto.fromOrderId";

  constructor(readonly orderId: string) {
    super();
  }

  protected fields(): readonly ValueField[] {
    return [["orderId", this.orderId]];
  }
}

/** A check-in of a booking found by the passenger's last name and a booking or ticket number. */
export class CheckinInitialArgsFromSecret extends ValueRecord {
  readonly kind = "fromSecret";
  protected readonly recordName = "CheckinInitialArgsDto.fromSecret";

  constructor(
    readonly lastName: string,
    readonly bookingOrTicketId: string,
  ) {
    super();
  }

  protected fields(): readonly ValueField[] {
    return [
      ["lastName", this.lastName],
      ["bookingOrTicketId", this.bookingOrTicketId],
    ];
  }
}

/** What a check-in order is made from. */
export type CheckinInitialArgsDto = CheckinInitialArgsFromOrderId | CheckinInitialArgsFromSecret;

export const CheckinInitialArgsDto = {
  fromOrderId: (orderId: string): CheckinInitialArgsDto => new CheckinInitialArgsFromOrderId(orderId),
  fromSecret: (lastName: string, bookingOrTicketId: string): CheckinInitialArgsDto =>
    new CheckinInitialArgsFromSecret(lastName, bookingOrTicketId),
} as const;
