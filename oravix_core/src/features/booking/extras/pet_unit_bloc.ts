import type { Subscription } from "rxjs";

import { ActionCubit } from "#common/bloc/bloc_action.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { ValueMap } from "#common/value_map.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type {
  BaggagePassengerItemDto,
  BaggageSegmentEntity,
  BaggageSegmentsMap,
  BaggageSellableEntity,
  BaggageSellInfoEntity,
} from "#domain/entities/baggage.ts";
import { type PetFlightServiceDto, toPetFlightServiceDto } from "#domain/entities/extra_services.ts";
import type {
  IntermediateSaveExtraBaggageUseCase,
  SubmitBaggageUseCase,
  WatchBaggageInfoUseCase,
} from "../baggage/baggage_use_cases.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { ExtraUnitLoading } from "./extra_unit_state.ts";

/** The pet carriage rules: a text and a page, in Russian and in another language. */
export interface PetRfsicModel {
  readonly rulesRu: string;
  readonly rulesEn: string;
  readonly urlRu: string | null;
  readonly urlEn: string | null;
}

export class PetUnitNormal extends ValueRecord {
  readonly kind = "normal";
  protected readonly recordName = "PetUnitState.normal";

  constructor(
    readonly data: PetFlightServiceDto,
    /** Never filled here: the order carries no carriage rules. */
    readonly rfsic: PetRfsicModel | null,
    readonly isProcessing: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  copyWith(isProcessing: boolean): PetUnitNormal {
    return new PetUnitNormal(this.data, this.rfsic, isProcessing);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["data", this.data],
      ["rfsic", this.rfsic],
      ["isProcessing", this.isProcessing],
    ];
  }
}

export type PetUnitState = ExtraUnitLoading | PetUnitNormal;

export class PetUnitCloseAction {
  readonly kind = "close";
}

export interface PetUnitInputs {
  readonly watchBaggageInfo: WatchBaggageInfoUseCase;
  readonly intermediateSaveExtraBaggage: IntermediateSaveExtraBaggageUseCase;
  readonly submitBaggage: SubmitBaggageUseCase;
  readonly router: Pick<RouterBloc, "add">;
  /** The current order's currency code. */
  readonly currencyCode: () => string;
}

/** Most pets one passenger may carry on a segment. */
const maxPetsPerSegment = 2;

/**
 * The pet sheet: pets in the cabin are special baggage items, so each tick is written into the order's
 * baggage at once and "Confirm" saves the order's whole baggage choice.
 */
export class PetUnitBloc extends ActionCubit<PetUnitState, PetUnitCloseAction> {
  #baggage: BaggageSellInfoEntity | null = null;
  readonly #petSubcription: Subscription;

  constructor(private readonly inputs: PetUnitInputs) {
    super(new ExtraUnitLoading("PetUnitState"));
    this.#petSubcription = inputs.watchBaggageInfo.watch({ includePets: true }).subscribe({
      next: (value) => {
        this.#baggage = value;
        this.emit(new PetUnitNormal(toPetFlightServiceDto(value.extra, inputs.currencyCode()), null, false));
      },
      error: () => undefined,
    });
  }

  onIncrementPressed(
    item: BaggageSellableEntity,
    segment: BaggageSegmentEntity,
    passengerLine: BaggagePassengerItemDto,
  ): Promise<void> {
    if (!passengerLine.isAvailable || passengerLine.count >= maxPetsPerSegment) return Promise.resolve();
    return this.#writeCount(item, segment, passengerLine, (count) => count + 1);
  }

  onDecrementPressed(
    item: BaggageSellableEntity,
    segment: BaggageSegmentEntity,
    passengerLine: BaggagePassengerItemDto,
  ): Promise<void> {
    if (!passengerLine.isAvailable || passengerLine.count === 0) return Promise.resolve();
    return this.#writeCount(item, segment, passengerLine, (count) => Math.max(0, count - 1));
  }

  /** Saves the whole baggage choice; closes on success, keeps the sheet and the ticks on failure. */
  async onSubmitPressed(): Promise<void> {
    const baggage = this.#baggage;
    if (baggage === null || this.#isProcessing) return;
    this.#emitProcessing(true);
    try {
      await this.inputs.submitBaggage.call(baggage);
    } catch {
      this.#emitProcessing(false);
      return;
    }
    this.#emitProcessing(false);
    this.act(new PetUnitCloseAction());
  }

  onRulesPressed(title: string, url: string): void {
    this.inputs.router.add(RouterEvent.toBasicWebView(title, url));
  }

  override async close(): Promise<void> {
    this.#petSubcription.unsubscribe();
    await super.close();
  }

  get #isProcessing(): boolean {
    return this.state instanceof PetUnitNormal && this.state.isProcessing;
  }

  #emitProcessing(flag: boolean): void {
    if (this.state instanceof PetUnitNormal) this.emit(this.state.copyWith(flag));
  }

  /**
   * Writes the passenger's new count of the item on the segment into the order; the baggage stream then
   * brings the new state. A failed write clears the processing flag and leaves the ticks as they were.
   */
  async #writeCount(
    item: BaggageSellableEntity,
    segment: BaggageSegmentEntity,
    passengerLine: BaggagePassengerItemDto,
    change: (count: number) => number,
  ): Promise<void> {
    const baggage = this.#baggage;
    if (baggage === null || this.#isProcessing) return;
    this.#emitProcessing(true);
    const extra = new ValueMap<BaggageSellableEntity, BaggageSegmentsMap>();
    for (const [offer, segments] of baggage.extra.data) {
      if (!offer.equals(item)) {
        extra.set(offer, segments);
        continue;
      }
      const changed = new ValueMap(segments);
      const lines = segments.get(segment);
      if (lines !== undefined) {
        changed.set(
          segment,
          lines.map((line) =>
            line.passenger.id === passengerLine.passenger.id ? line.copyWith(change(line.count)) : line,
          ),
        );
      }
      extra.set(offer, changed);
    }
    try {
      await this.inputs.intermediateSaveExtraBaggage.call(baggage.extra.copyWith(extra));
    } catch {
      this.#emitProcessing(false);
    }
  }
}

export const petUnitBlocContext = createBlocContext<PetUnitBloc>("PetUnitBloc");
