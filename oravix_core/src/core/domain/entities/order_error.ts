import { ValueRecord, type ValueField } from "#common/value_record.ts";
import { FieldlessCase } from "./union_case.ts";

/**
 * The error an order repository publishes: the order could not be loaded or created, or saving its
 * passengers, services or check-in travellers failed. Structurally a `BasicErrorDto`, so it travels on
 * the app-wide error stream as well.
 */
export type OrderErrorDto = OrderLoadFailure | OrderRequestFailure;

export class OrderLoadFailure extends FieldlessCase {
  protected readonly recordName = "OrderErrorDto.loadFailure";
  readonly kind = "loadFailure";

  /** Nothing more specific is to be said. */
  get reason(): null {
    return null;
  }
}

export class OrderRequestFailure extends ValueRecord {
  protected readonly recordName = "OrderErrorDto.requestFailure";
  readonly kind = "requestFailure";

  constructor(readonly msg: string | null = null) {
    super();
    Object.freeze(this);
  }

  /** The airline's reason, which the app-wide warning shows in place of its own words. */
  get reason(): string | null {
    return this.msg;
  }

  protected fields(): readonly ValueField[] {
    return [["msg", this.msg]];
  }
}

export const OrderErrorDto = {
  loadFailure: (): OrderErrorDto => new OrderLoadFailure(),
  requestFailure: (msg: string | null = null): OrderErrorDto => new OrderRequestFailure(msg),
};
