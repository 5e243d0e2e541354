import type { CheckinOrderStage } from "#domain/entities/checkin_stages.ts";
import type { FlightOrderStage } from "#domain/entities/booking_stages.ts";
import type { ChoiceKind } from "#domain/entities/made_order.ts";
import type { StageEntry } from "#domain/usecases/maybe_get_order_stages_use_case.ts";

/** The order repository that the first page of a flow opens. */
export type OrderRepositoryKind = "orderProcess" | "orderDetailed" | "orderCheckIn";

/**
 * What the router reaches of the current order's flows, filled by the composition root: a load of the
 * code of an order repository before its flow opens, and the stage lists of the current order.
 */
export interface RouterOrders {
  /** Loads the code of the repository kind; the current-order stack makes one at once after it. */
  readonly load: (repository: OrderRepositoryKind) => Promise<void>;
  /** The current booking's stages; none while the order has none yet. */
  readonly bookingStages: () => readonly StageEntry<FlightOrderStage>[] | null;
  /** The id of the current booking's order once it is booked for its passengers; none before. */
  readonly bookedOrderId: () => string | null;
  /** The kinds of choice the current booking shows chosen and has not saved with the airline. */
  readonly bookingChoicesUnsaved: () => readonly ChoiceKind[];
  readonly checkinStages: () => readonly StageEntry<CheckinOrderStage>[];
  /** Whether the current check-in, once loaded, is begun, so that its stages open again over its first page. */
  readonly checkinBegun: () => Promise<boolean>;
  /** The kinds of choice the current check-in shows chosen and has not saved with the airline. */
  readonly checkinChoicesUnsaved: () => readonly ChoiceKind[];
}
