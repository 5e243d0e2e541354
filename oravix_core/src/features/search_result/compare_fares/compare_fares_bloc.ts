import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { Cubit } from "#common/bloc/cubit.ts";
import type { Currency } from "#common/formatting/money.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type { CompareFareType, CompareFaresTableDto } from "../search_result.ts";
import type { FareFamilyDto } from "#domain/entities/fare_family.ts";
import type { GetFaresTableOnBookingUseCase, GetFaresTableOnSearchUseCase } from "../fare_use_cases.ts";

export class CompareFaresStateLoading extends ValueRecord {
  readonly kind = "loading";
  protected readonly recordName = "CompareFaresState.loading";
  protected fields(): readonly ValueField[] {
    return [];
  }
}

export class CompareFaresStateFailure extends ValueRecord {
  readonly kind = "failure";
  protected readonly recordName = "CompareFaresState.failure";
  protected fields(): readonly ValueField[] {
    return [];
  }
}

export class CompareFaresStateSuccessSummary extends ValueRecord {
  readonly kind = "successSummary";
  protected readonly recordName = "CompareFaresState.successSummary";
  readonly tables: readonly CompareFaresTableDto[];

  constructor(
    tables: readonly CompareFaresTableDto[],
    readonly initialIndex: number | null,
    readonly currency: Currency,
  ) {
    super();
    this.tables = Object.freeze([...tables]);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["tables", this.tables],
      ["initialIndex", this.initialIndex],
      ["currency", this.currency.code],
    ];
  }
}

export class CompareFaresStateSuccessFull extends ValueRecord {
  readonly kind = "successFull";
  protected readonly recordName = "CompareFaresState.successFull";
  readonly tables: readonly CompareFaresTableDto[];

  constructor(
    tables: readonly CompareFaresTableDto[],
    readonly currency: Currency,
  ) {
    super();
    this.tables = Object.freeze([...tables]);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["tables", this.tables],
      ["currency", this.currency.code],
    ];
  }
}

export type CompareFaresStateSuccess = CompareFaresStateSuccessSummary | CompareFaresStateSuccessFull;
export type CompareFaresState =
  CompareFaresStateLoading | CompareFaresStateFailure | CompareFaresStateSuccess;

/** Loads the comparison of the fares offered, keeping the tables of those fares and opening on the one looked at. */
export class CompareFaresBloc extends Cubit<CompareFaresState> {
  constructor(
    readonly fare: FareFamilyDto,
    readonly availableFares: readonly string[],
    private readonly getFaresTableOnSearch: GetFaresTableOnSearchUseCase,
    private readonly getFaresTableOnBooking: GetFaresTableOnBookingUseCase,
    readonly currency: Currency,
    readonly type: CompareFareType,
  ) {
    super(new CompareFaresStateLoading());
    void this.load();
  }

  async load(): Promise<void> {
    this.emit(new CompareFaresStateLoading());
    const result =
      this.type === "onSearch"
        ? await this.getFaresTableOnSearch.call(this.fare.prices[0]?.flightId ?? null, this.fare.id)
        : await this.getFaresTableOnBooking.call();
    if (result.kind === "failure") {
      this.emit(new CompareFaresStateFailure());
      return;
    }
    const kept = result.tables.filter(
      (table) => table.header.title !== null && this.availableFares.includes(table.header.title),
    );
    const index = kept.findIndex((table) => table.header.title === this.fare.title);
    this.emit(new CompareFaresStateSuccessSummary(kept, index === -1 ? null : index, this.currency));
  }

  toFullCondition(): void {
    const state = this.state;
    if (state.kind === "successSummary" || state.kind === "successFull")
      this.emit(new CompareFaresStateSuccessFull(state.tables, this.currency));
  }

  toSummaryCondition(): void {
    const state = this.state;
    if (state.kind === "successSummary" || state.kind === "successFull")
      this.emit(new CompareFaresStateSuccessSummary(state.tables, null, this.currency));
  }
}

export const compareFaresBlocContext = createBlocContext<CompareFaresBloc>("CompareFaresBloc");
