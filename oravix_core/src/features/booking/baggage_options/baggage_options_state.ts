import { type ValueField, ValueRecord } from "#common/value_record.ts";
import { BaggageSellableItemsEntity } from "#domain/entities/baggage.ts";
import type { BaggageOptionsCase } from "./baggage_options_rules.ts";

/**
 * A sub-screen's state: its case and the set as chosen so far. `union` names the screen's state union in
 * the text form, such as "SelectMoreBaggageState.oneFlight(data: ...)".
 */
export class BaggageOptionsState<
  K extends string = BaggageOptionsCase | "neutral" | "loading",
> extends ValueRecord {
  protected readonly recordName: string;

  constructor(
    private readonly union: string,
    readonly kind: K,
    readonly data: BaggageSellableItemsEntity = new BaggageSellableItemsEntity(),
  ) {
    super();
    this.recordName = `${union}.${kind}`;
    Object.freeze(this);
  }

  /** The same case with another set. */
  withData(data: BaggageSellableItemsEntity): BaggageOptionsState<K> {
    return new BaggageOptionsState(this.union, this.kind, data);
  }

  /** A case differs from every other, even over the same set. */
  override equals(other: unknown): boolean {
    return (
      other instanceof BaggageOptionsState && other.recordName === this.recordName && super.equals(other)
    );
  }

  protected fields(): readonly ValueField[] {
    return this.kind === "loading" ? [] : [["data", this.data]];
  }
}

/** Whether the state holds an arrived set. */
export function hasOptions(
  state: BaggageOptionsState<string>,
): state is BaggageOptionsState<BaggageOptionsCase> {
  return (
    state.kind === "oneFlight" || state.kind === "multiFlightSame" || state.kind === "multiFlightDifferent"
  );
}
