/*
 * Keeps the state of one aircraft's page as one of three value records, told apart by their kind.
 * Creating the bloc starts the first load and a retry calls the same method, so both pass through
 * loading before the use case's answer picks the final state.
 */
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { Cubit } from "#common/bloc/cubit.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type { AircraftDto } from "#domain/entities/aircraft.ts";
import type { GetAircraftDetailsUsecase } from "./aircraft_details_use_case.ts";

export class AircraftScreenStateLoading extends ValueRecord {
  readonly kind = "loading";
  protected readonly recordName = "AircraftScreenState.loading";
  protected fields(): readonly ValueField[] {
    return [];
  }
}

/**
 * Carries no cause: a missing id and an aircraft that could not be loaded both end here.
 */
export class AircraftScreenStateFailure extends ValueRecord {
  readonly kind = "failure";
  protected readonly recordName = "AircraftScreenState.failure";
  protected fields(): readonly ValueField[] {
    return [];
  }
}

export class AircraftScreenStateSuccess extends ValueRecord {
  readonly kind = "success";
  protected readonly recordName = "AircraftScreenState.success";

  constructor(readonly info: AircraftDto) {
    super();
    // Has to come after the field initialisers and the info assignment, which would throw on a
    // frozen object. The freeze is shallow and does not reach into the aircraft.
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [["info", this.info]];
  }
}

export type AircraftScreenState =
  AircraftScreenStateLoading | AircraftScreenStateFailure | AircraftScreenStateSuccess;

/** Loads one aircraft's details at once, and again on retry; a late answer after closing is dropped. */
export class AircraftDetailsBloc extends Cubit<AircraftScreenState> {
  constructor(
    private readonly getAircraftDetailsUsecase: GetAircraftDetailsUsecase,
    readonly aircraftId: string | null,
  ) {
    super(new AircraftScreenStateLoading());
    void this.load();
  }

  async load(): Promise<void> {
    // Changes something only on a retry, where it replaces the earlier result; the first load
    // starts from this state already.
    this.emit(new AircraftScreenStateLoading());
    const result = await this.getAircraftDetailsUsecase.call(this.aircraftId);
    // A closed holder ignores what it is told to publish.
    this.emit(
      result.kind === "success"
        ? new AircraftScreenStateSuccess(result.aircraft)
        : new AircraftScreenStateFailure(),
    );
  }
}

export const aircraftDetailsBlocContext = createBlocContext<AircraftDetailsBloc>("AircraftDetailsBloc");
