/*
 * Carries what can happen on the seat map to its state holder, and what the holder asks of the
 * views in return. Each event passes its case name and its field pairs to a shared base, which
 * derives equality, hash and text from them, so the event classes hold no logic of their own. The
 * holder switches on the case name to pick a handler. Some events come from the holder itself, to
 * publish again after new seat data or a finished seat change. The two actions at the end travel
 * the other way and do not share the base.
 */
import { shown, valueEquals, valueHash } from "#common/value_record.ts";
import type { ValueMap } from "#common/value_map.ts";
import { hashText } from "#common/utils/text_hash.ts";
import type { SeatEntity, SeatMapPassengerDto } from "#domain/entities/seat.ts";

/** One case of the seat map's events: its name and its fields in declared order. */
abstract class SeatMapEventCase<N extends string> {
  /**
   * A field left out of the pairs is ignored by equality, hash and text, so two events differing
   * only in it would count as equal.
   */
  protected constructor(
    readonly caseName: N,
    private readonly named: readonly (readonly [string, unknown])[] = [],
  ) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof SeatMapEventCase) || other.constructor !== this.constructor) return false;
    // Positions can be compared without checking names or lengths because the constructor check
    // above guarantees the same class, and each class lists its pairs in a fixed order.
    return this.named.every(([, value], index) => valueEquals(value, other.named[index]![1]));
  }

  get hashCode(): number {
    // XOR ignores order, but equal events still hash alike; a case without fields hashes to its
    // name's hash alone.
    return this.named.reduce((hash, [, value]) => hash ^ valueHash(value), hashText(this.caseName));
  }

  toString(): string {
    const fields = this.named.map(([name, value]) => `${name}: ${shown(value)}`).join(", ");
    return `SeatMapEvent.${this.caseName}(${fields})`;
  }
}

/**
 * Added on every emission of seat data, not only the first.
 */
export class InitialSeatMapEvent extends SeatMapEventCase<"initialEvent"> {
  constructor() {
    super("initialEvent");
  }
}

export class TakeSeatSeatMapEvent extends SeatMapEventCase<"takeSeat"> {
  constructor(
    readonly passenger: SeatMapPassengerDto,
    readonly seat: SeatEntity,
  ) {
    super("takeSeat", [
      ["passenger", passenger],
      ["seat", seat],
    ]);
  }
}

/**
 * The handler gives the seat to the first passenger of the seat data and throws if there is none.
 */
export class TakeSeatForSinglePassengerSeatMapEvent extends SeatMapEventCase<"takeSeatForSinglePassenger"> {
  constructor(readonly seat: SeatEntity) {
    super("takeSeatForSinglePassenger", [["seat", seat]]);
  }
}

/**
 * Frees the seat for whichever passengers hold an equal one on the shown flight.
 */
export class RemoveSeatSeatMapEvent extends SeatMapEventCase<"removeSeat"> {
  constructor(readonly seat: SeatEntity) {
    super("removeSeat", [["seat", seat]]);
  }
}

/**
 * The passenger must hold a seat on the shown flight, otherwise the handler throws.
 */
export class RemoveSeatByPassengerSeatMapEvent extends SeatMapEventCase<"removeSeatByPassenger"> {
  constructor(readonly passenger: SeatMapPassengerDto) {
    super("removeSeatByPassenger", [["passenger", passenger]]);
  }
}

export class ClearAllSeatsSeatMapEvent extends SeatMapEventCase<"clearAllSeats"> {
  constructor() {
    super("clearAllSeats");
  }
}

export class GoToNextFlightSeatMapEvent extends SeatMapEventCase<"goToNextFlight"> {
  constructor() {
    super("goToNextFlight");
  }
}

/**
 * At flight index 0 this leaves the map through a route pop instead.
 */
export class GoToPreviousFlightSeatMapEvent extends SeatMapEventCase<"goToPreviousFlight"> {
  constructor() {
    super("goToPreviousFlight");
  }
}

/**
 * Zero-based: with two flights, 0 and 1 are valid.
 */
export class SetFlightIndexSeatMapEvent extends SeatMapEventCase<"setFlightIndex"> {
  constructor(readonly index: number) {
    super("setFlightIndex", [["index", index]]);
  }
}

export class SubmitSeatMapEvent extends SeatMapEventCase<"submit"> {
  constructor() {
    super("submit");
  }
}

/** Posted by the state holder only. */
export class RequestShowRecommendSeatsSeatMapEvent extends SeatMapEventCase<"requestShowRecommendSeats"> {
  constructor() {
    super("requestShowRecommendSeats");
  }
}

/**
 * A passenger without a recommendation ends up with no seat.
 */
export class ConfirmRecommendedSeatsSeatMapEvent extends SeatMapEventCase<"confirmRecommendedSeats"> {
  constructor() {
    super("confirmRecommendedSeats");
  }
}

/** The recommended seats offered were answered: confirmed, declined, or the sheet closed. */
export class RecommendedSeatsAnsweredSeatMapEvent extends SeatMapEventCase<"recommendedSeatsAnswered"> {
  constructor() {
    super("recommendedSeatsAnswered");
  }
}

export class OnAircraftPressedSeatMapEvent extends SeatMapEventCase<"onAircraftPressed"> {
  constructor(readonly id: string) {
    super("onAircraftPressed", [["id", id]]);
  }
}

export class NormalStateSeatMapEvent extends SeatMapEventCase<"normalState"> {
  constructor() {
    super("normalState");
  }
}

export type SeatMapEvent =
  | InitialSeatMapEvent
  | TakeSeatSeatMapEvent
  | TakeSeatForSinglePassengerSeatMapEvent
  | RemoveSeatSeatMapEvent
  | RemoveSeatByPassengerSeatMapEvent
  | ClearAllSeatsSeatMapEvent
  | GoToNextFlightSeatMapEvent
  | GoToPreviousFlightSeatMapEvent
  | SetFlightIndexSeatMapEvent
  | SubmitSeatMapEvent
  | RequestShowRecommendSeatsSeatMapEvent
  | ConfirmRecommendedSeatsSeatMapEvent
  | RecommendedSeatsAnsweredSeatMapEvent
  | OnAircraftPressedSeatMapEvent
  | NormalStateSeatMapEvent;

/** The summary's seat modal closes itself. */
export class CloseModal {
  /**
   * The literal is what distinguishes the actions; without it, structural typing would accept any
   * object here.
   */
  readonly kind = "closeModal";
}

/** The views open the recommended seats sheet with the shown flight's recommendation. */
export class ShowRecommendSeats {
  readonly kind = "showRecommendSeats";

  /** The flight entity's own map. */
  constructor(readonly recommendedSeats: ValueMap<SeatMapPassengerDto, SeatEntity>) {}
}

export type SeatMapAction = CloseModal | ShowRecommendSeats;
