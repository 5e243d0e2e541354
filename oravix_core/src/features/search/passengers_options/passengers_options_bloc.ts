/*
 * Holds the passenger counts of the sheet and decides which of its plus and minus buttons are
 * enabled. A press becomes an event, the holder passes its type to the matching use case, and the
 * answer becomes the new state unchanged. The button rules are plain functions of that state: they
 * are for the view to ask, and the holder does not check them before it acts on an event.
 */
import { Bloc, type Emitter } from "#common/bloc/bloc.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type {
  PassengersOptionSettings,
  PassengersOptionsSettingResult,
  PassengersSelectOptionType,
} from "#domain/entities/passengers_options.ts";

/** The sheet shows the use cases' answer as it is: `normal` while counts may grow, `maximum` once not. */
export type PassengersOptionsState = PassengersOptionsSettingResult;

/** A press on a row's plus or minus button. */
export class PassengersOptionsEvent extends ValueRecord {
  protected readonly recordName: string;

  private constructor(
    readonly kind: "increment" | "decrement",
    readonly type: PassengersSelectOptionType,
  ) {
    super();
    // The name carries the kind, which `fields` leaves out. It has to be set before the freeze, as
    // writing to a frozen object throws in a module.
    this.recordName = `PassengersOptionsEvent.${kind}`;
    Object.freeze(this);
  }

  static increment(type: PassengersSelectOptionType): PassengersOptionsEvent {
    return new PassengersOptionsEvent("increment", type);
  }

  static decrement(type: PassengersSelectOptionType): PassengersOptionsEvent {
    return new PassengersOptionsEvent("decrement", type);
  }

  protected fields(): readonly ValueField[] {
    return [["type", this.type]];
  }
}

export interface PassengersOptionsUseCases {
  /**
   * Answers synchronously, unlike the two changes below, because the holder needs it as its first
   * state inside the constructor.
   */
  readonly getPassengersOption: { call(): PassengersOptionsSettingResult };
  readonly incrementPassengersOption: {
    call(
      type: PassengersSelectOptionType,
    ): PassengersOptionsSettingResult | Promise<PassengersOptionsSettingResult>;
  };
  readonly decrementPassengersOption: {
    call(
      type: PassengersSelectOptionType,
    ): PassengersOptionsSettingResult | Promise<PassengersOptionsSettingResult>;
  };
}

/** The passenger counts sheet's holder: each press is written at once, one after another. */
export class PassengersOptionsBloc extends Bloc<PassengersOptionsEvent, PassengersOptionsState> {
  constructor(private readonly useCases: PassengersOptionsUseCases) {
    super(useCases.getPassengersOption.call());
  }

  protected async onEvent(
    event: PassengersOptionsEvent,
    emitter: Emitter<PassengersOptionsState>,
  ): Promise<void> {
    // `await` takes both a plain result and a promise. If the use case fails, the emit below is
    // not reached and the sheet keeps its last state.
    const answer =
      event.kind === "increment"
        ? await this.useCases.incrementPassengersOption.call(event.type)
        : await this.useCases.decrementPassengersOption.call(event.type);
    emitter.emit(answer);
  }
}

/**
 * A type missing from the options counts as 0, so the rules can ask about seniors or adults where
 * those are not offered.
 */
const quantityOf = (options: PassengersOptionSettings, type: PassengersSelectOptionType): number =>
  options.get(type)?.quantity ?? 0;

/** Whether a row's plus button is enabled; none is in the `maximum` state. */
export function canIncrement(state: PassengersOptionsState, type: PassengersSelectOptionType): boolean {
  // Comes before the rules for single types, so at the limit even a type below its own `maxValue`
  // cannot grow.
  if (state.kind === "maximum") return false;
  const { options } = state;
  const setting = options.get(type);
  if (setting === undefined) return false;
  const seniors = quantityOf(options, "retireMale") + quantityOf(options, "retireFemale");
  const adults = quantityOf(options, "adults");
  // Adults and seniors exclude each other: one senior turns off the adults' plus, and one adult
  // turns off both senior rows.
  if (type === "adults" && seniors >= 1) return false;
  if ((type === "retireMale" || type === "retireFemale") && adults >= 1) return false;
  // With an adult along, children are measured against 9 in place of their `maxValue`: one child
  // and one adult gives 1 < 9, so the plus stays on. Without adults the last line applies
  // `maxValue`.
  if (type === "children" && adults > 0) return setting.quantity < 9;
  return setting.quantity < setting.maxValue;
}

/** Whether a row's minus button is enabled. */
export function canDecrement(state: PassengersOptionsState, type: PassengersSelectOptionType): boolean {
  // The lower bound comes from the setting, so it can move with the other counts: with an infant
  // along, the single adult's minus is off.
  const setting = state.options.get(type);
  return setting !== undefined && setting.quantity > setting.minValue;
}

export const passengersOptionsBlocContext = createBlocContext<PassengersOptionsBloc>("PassengersOptionsBloc");
