import { Cubit } from "#common/bloc/cubit.ts";
import type {
  BaggagePassengerItemDto,
  BaggageSegmentEntity,
  BaggageSellableEntity,
  BaggageSellableItemsEntity,
} from "#domain/entities/baggage.ts";
import type {
  GetBaggageOptionsUseCase,
  IntermediateSaveBaggageUseCase,
} from "../baggage/baggage_use_cases.ts";
import { Log } from "#common/logging/log.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import {
  type BaggageOptionsCase,
  decrementedSet,
  firstOptionsCase,
  incrementedSet,
} from "./baggage_options_rules.ts";
import { BaggageOptionsState, hasOptions } from "./baggage_options_state.ts";

export interface SelectBaggageChoiceCollaborators {
  readonly load: GetBaggageOptionsUseCase;
  readonly save: IntermediateSaveBaggageUseCase;
  readonly router: { add(event: RouterEvent): void };
}

/**
 * The holder of the more-bags and special-luggage screens: pieces per passenger and segment up to each
 * choice's most, kept in the order in memory on "Confirm" while the page closes at once.
 */
export abstract class SelectBaggageChoiceCubit<W extends "neutral" | "loading"> extends Cubit<
  BaggageOptionsState<BaggageOptionsCase | W>
> {
  /** The set as loaded. */
  initialData: BaggageSellableItemsEntity | null = null;

  protected constructor(
    private readonly union: string,
    waiting: W,
    protected readonly c: SelectBaggageChoiceCollaborators,
  ) {
    super(new BaggageOptionsState(union, waiting));
    // A failed load leaves the page waiting.
    c.load.call().then(
      (data) => {
        this.initialData = data;
        this.emit(new BaggageOptionsState(union, firstOptionsCase(data), data));
      },
      (error: unknown) => this.#log(error),
    );
  }

  /** What "different" to "same" does to the counts. */
  protected abstract onSameChosen(data: BaggageSellableItemsEntity): BaggageSellableItemsEntity;

  /** The set the save is given. */
  protected toSave(data: BaggageSellableItemsEntity): Promise<BaggageSellableItemsEntity> {
    return Promise.resolve(data);
  }

  onIncrementPressed(
    bag: BaggageSellableEntity,
    segment: BaggageSegmentEntity,
    item: BaggagePassengerItemDto,
  ): void {
    const state = this.state;
    if (!hasOptions(state) || !item.isAvailable) return;
    this.emit(state.withData(incrementedSet(state.data, state.kind, bag, segment, item)));
  }

  onDecrementPressed(
    bag: BaggageSellableEntity,
    segment: BaggageSegmentEntity,
    item: BaggagePassengerItemDto,
  ): void {
    const state = this.state;
    if (!hasOptions(state) || !item.isAvailable || item.count === 0) return;
    this.emit(state.withData(decrementedSet(state.data, state.kind, bag, segment, item)));
  }

  onDifferentToggled(): void {
    const state = this.state;
    if (state.kind === "multiFlightDifferent") {
      this.emit(new BaggageOptionsState(this.union, "multiFlightSame", this.onSameChosen(state.data)));
    } else if (state.kind === "multiFlightSame") {
      this.emit(new BaggageOptionsState(this.union, "multiFlightDifferent", state.data));
    }
  }

  onClearPressed(): void {
    const state = this.state;
    if (hasOptions(state)) this.emit(state.withData(state.data.copyClearing()));
  }

  /** Before the set has arrived there is nothing to keep, and the order's set must not be replaced. */
  onSubmitPressed(): void {
    const state = this.state;
    if (!hasOptions(state)) return;
    this.toSave(state.data)
      .then((data) => this.c.save.call(data))
      .catch((error: unknown) => this.#log(error));
    this.c.router.add(RouterEvent.onPop());
  }

  #log(error: unknown): void {
    const holder = this.constructor.name;
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
    Log().writer.log(`${holder} could not load or keep its baggage set (${reason})`, holder);
  }
}
