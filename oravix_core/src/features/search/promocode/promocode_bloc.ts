import { Bloc, type Emitter } from "#common/bloc/bloc.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { type ValueField, ValueRecord } from "#common/value_record.ts";

/** The code that asks the traveller to confirm being an employee of its corporation. */
export const corporatePromocode = "ЛАДОГА";

export class PromocodeState extends ValueRecord {
  protected readonly recordName = "PromocodeState";

  constructor(readonly isCorporateCode: boolean) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [["isCorporateCode", this.isCorporateCode]];
  }

  override toString(): string {
    return "PromocodeState{promocode:}";
  }
}

export class PromocodeEvent extends ValueRecord {
  protected readonly recordName: string;

  private constructor(
    readonly kind: "updateText" | "submit",
    readonly promocode: string,
  ) {
    super();
    this.recordName = `PromocodeEvent.${kind}`;
    Object.freeze(this);
  }

  /** The field's text after a change, as typed. */
  static updateText(promocode: string): PromocodeEvent {
    return new PromocodeEvent("updateText", promocode);
  }

  /** The code to store. */
  static submit(promocode: string): PromocodeEvent {
    return new PromocodeEvent("submit", promocode);
  }

  protected fields(): readonly ValueField[] {
    return [["promocode", this.promocode]];
  }
}

/** The promo code sheet's holder: it tells a corporate code as typed, and stores a submitted one. */
export class PromocodeBloc extends Bloc<PromocodeEvent, PromocodeState> {
  constructor(
    private readonly updatePromocode: { call(promocode: string | null): unknown },
    initial: PromocodeState = new PromocodeState(false),
  ) {
    super(initial);
  }

  protected async onEvent(event: PromocodeEvent, emitter: Emitter<PromocodeState>): Promise<void> {
    // Compared as typed: a lower-case or padded corporate code is an ordinary code.
    if (event.kind === "updateText") emitter.emit(new PromocodeState(event.promocode === corporatePromocode));
    else await this.updatePromocode.call(event.promocode);
  }
}

export const promocodeBlocContext = createBlocContext<PromocodeBloc>("PromocodeBloc");
