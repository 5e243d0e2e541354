/*
 * Models what can happen on the results page as a closed union of records told apart by the
 * literal `kind`. Each class hands its payload to `ValueRecord` through `fields()`, under the
 * label in `recordName`. The results screen adds these events to its holder, apart from the one
 * carrying loaded data. A choice takes two of them: a card's press adds the flight event, and the
 * fare sheet's answer then adds the fare event.
 */
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type { ChosenFare } from "#domain/entities/chosen_fares.ts";
import type { FareFamilyDto } from "#domain/entities/fare_family.ts";
import type { GeneralSearchResult, SearchedFlightEntity } from "#domain/entities/search_results.ts";
import { searchResultSortTypeText, type SearchResultSortType } from "./search_result_sort.ts";

/**
 * Subclasses supply just `kind` and `recordName`. One that gains a payload must list it in its own
 * `fields()`, or the empty list here leaves it out of the record.
 */
abstract class FieldlessEvent extends ValueRecord {
  protected fields(): readonly ValueField[] {
    return [];
  }
}

export class SearchResultEventDataLoaded extends ValueRecord {
  readonly kind = "dataLoaded";
  protected readonly recordName = "SearchResultEvent.dataLoaded";

  constructor(
    readonly result: GeneralSearchResult,
    /** The fares a reload gave back, to choose again in the answer. */
    readonly chosenAgain: readonly ChosenFare[] = [],
  ) {
    super();
    // Freezing comes last because the constructor's properties and the class fields are assigned
    // once `super()` returns, and assigning them on a frozen object would throw. It is shallow:
    // `result` and the array are not frozen by it.
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["result", this.result],
      ["chosenAgain", this.chosenAgain],
    ];
  }
}

export class SearchResultEventFlightSelected extends ValueRecord {
  readonly kind = "flightSelected";
  protected readonly recordName = "SearchResultEvent.flightSelected";

  constructor(readonly flight: SearchedFlightEntity) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [["flight", this.flight]];
  }
}

/**
 * Carries the flight again beside the fare, so the event is complete without an earlier one. The
 * screen adds it after the sheet has closed with a fare; a null answer adds nothing.
 */
export class SearchResultEventFareSelected extends ValueRecord {
  readonly kind = "fareSelected";
  protected readonly recordName = "SearchResultEvent.fareSelected";

  constructor(
    readonly flight: SearchedFlightEntity,
    readonly fare: FareFamilyDto,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["flight", this.flight],
      ["fare", this.fare],
    ];
  }
}

export class SearchResultEventSortBy extends ValueRecord {
  readonly kind = "sortBy";
  protected readonly recordName = "SearchResultEvent.sortBy";

  constructor(readonly type: SearchResultSortType) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    // The record holds the sort type's text, while `type` keeps the value itself.
    return [["type", searchResultSortTypeText(this.type)]];
  }
}

export class SearchResultEventOptionsSubmitted extends FieldlessEvent {
  readonly kind = "optionsSubmitted";
  protected readonly recordName = "SearchResultEvent.optionsSubmitted";
}

export class SearchResultEventClearDepart extends FieldlessEvent {
  readonly kind = "clearDepart";
  protected readonly recordName = "SearchResultEvent.clearDepart";
}

export class SearchResultEventClearReturn extends FieldlessEvent {
  readonly kind = "clearReturn";
  protected readonly recordName = "SearchResultEvent.clearReturn";
}

export class SearchResultEventSubmit extends FieldlessEvent {
  readonly kind = "submit";
  protected readonly recordName = "SearchResultEvent.submit";
}

/**
 * A `switch` on `kind` narrows to the matching class, so a new event class has to join this union
 * too.
 */
export type SearchResultEvent =
  | SearchResultEventDataLoaded
  | SearchResultEventFlightSelected
  | SearchResultEventFareSelected
  | SearchResultEventSortBy
  | SearchResultEventOptionsSubmitted
  | SearchResultEventClearDepart
  | SearchResultEventClearReturn
  | SearchResultEventSubmit;
