/*
 * Describes what the results page can be showing as values told apart by `kind`, together with the
 * actions the page can be asked to carry out. States without data share one base, and the choice
 * states share another that holds messages, loyalty card and miles mode. A choice state is itself
 * a `SearchResultContext`, so a following state can be built by handing it the current one as
 * context. The choice states are frozen when built, so a change goes through `copyWith`, which
 * makes a new instance.
 */
import type { Money } from "#common/formatting/money.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type { FareFamilyDto } from "#domain/entities/fare_family.ts";
import type {
  FlightDirectionDto,
  SearchedFlightEntity,
  SelectedSearchedFlightDto,
} from "#domain/entities/search_results.ts";
import { searchResultSortTypeText, type SearchResultSortType } from "./search_result_sort.ts";

/**
 * For states with no data of their own: the empty field list leaves `kind` and `recordName` to
 * tell them apart.
 */
abstract class FieldlessState extends ValueRecord {
  protected fields(): readonly ValueField[] {
    return [];
  }
}

export class SearchResultStateLoading extends FieldlessState {
  readonly kind = "loading";
  protected readonly recordName = "SearchResultState.loading";
}

export class SearchResultStateFailure extends FieldlessState {
  readonly kind = "failure";
  protected readonly recordName = "SearchResultState.failure";
}

export class SearchResultStateFlightsNotFound extends FieldlessState {
  readonly kind = "flightsNotFound";
  protected readonly recordName = "SearchResultState.flightsNotFound";
}

export class SearchResultStateaAthorizeInFfp extends FieldlessState {
  readonly kind = "authorizeInFfp";
  protected readonly recordName = "SearchResultState.authorizeInFfp";
}

/** The loyalty card that the results show beside the prices in miles, as last stored. */
export interface SearchResultFfpCard {
  readonly cardNumber: string;
  readonly currentLevel: { readonly name: string };
  readonly numberOfMiles: number;
}

/** What every choice state carries beside its choices, read when the state was first made. */
export interface SearchResultContext {
  /**
   * Shown order is kept; a choice state takes its own frozen copy of this list.
   */
  readonly messages: readonly string[];
  /**
   * Null when there is no card to show.
   */
  readonly ffpCard: SearchResultFfpCard | null;
  readonly ffpMode: boolean;
}

/** The base of the three states in which the traveller chooses. */
export abstract class SearchResultStateSuccess extends ValueRecord implements SearchResultContext {
  readonly messages: readonly string[];
  readonly ffpCard: SearchResultFfpCard | null;
  readonly ffpMode: boolean;
  abstract readonly travellerChildInfo: boolean;

  protected constructor(context: SearchResultContext) {
    super();
    // The copy keeps a later change to the caller's array out of the state. The card on the next
    // line is kept by reference, not copied.
    this.messages = Object.freeze([...context.messages]);
    this.ffpCard = context.ffpCard;
    this.ffpMode = context.ffpMode;
  }

  /**
   * Lets subclasses spread the shared fields into their own lists at the position they need.
   */
  protected contextFields(): readonly ValueField[] {
    return [
      ["messages", this.messages],
      ["ffpCard", this.ffpCard],
      ["ffpMode", this.ffpMode],
    ];
  }
}

export class SearchResultStateChooseDepart extends SearchResultStateSuccess {
  readonly kind = "chooseDepart";
  protected readonly recordName = "SearchResultState.chooseDepart";
  /**
   * Fixed at false in this state; the confirmation state is the one that takes the value from its
   * caller.
   */
  readonly travellerChildInfo = false;

  constructor(
    readonly result: FlightDirectionDto,
    readonly sortType: SearchResultSortType,
    context: SearchResultContext,
  ) {
    super(context);
    // Freezing has to wait for the subclass constructor. In the base constructor it would come
    // before this class's own fields are set, and setting them on a frozen object throws. The
    // freeze is shallow, so `result` itself is not frozen by it.
    Object.freeze(this);
  }

  /** Keeps everything else, the loyalty card and mode included. */
  copyWith(change: {
    result: FlightDirectionDto;
    sortType: SearchResultSortType;
  }): SearchResultStateChooseDepart {
    // `this` serves as the context argument, which carries messages, card and mode over without
    // naming them. A field added to the context therefore follows along once the base constructor
    // copies it.
    return new SearchResultStateChooseDepart(change.result, change.sortType, this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["result", this.result],
      ["sortType", searchResultSortTypeText(this.sortType)],
      ...this.contextFields(),
      ["travellerChildInfo", this.travellerChildInfo],
    ];
  }
}

export class SearchResultStateChooseReturn extends SearchResultStateSuccess {
  readonly kind = "chooseReturn";
  protected readonly recordName = "SearchResultState.chooseReturn";
  readonly travellerChildInfo = false;

  constructor(
    readonly result: FlightDirectionDto,
    readonly sortType: SearchResultSortType,
    readonly departFlight: SelectedSearchedFlightDto,
    context: SearchResultContext,
  ) {
    super(context);
    // Last step here too, after `kind`, `recordName` and the constructor's own properties are in
    // place.
    Object.freeze(this);
  }

  copyWith(change: {
    result: FlightDirectionDto;
    sortType: SearchResultSortType;
  }): SearchResultStateChooseReturn {
    // The chosen outbound flight cannot be changed through this method; both the list and the sort
    // order must be given, even if one stays the same.
    return new SearchResultStateChooseReturn(change.result, change.sortType, this.departFlight, this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["result", this.result],
      ["sortType", searchResultSortTypeText(this.sortType)],
      ["departFlight", this.departFlight],
      ...this.contextFields(),
      ["travellerChildInfo", this.travellerChildInfo],
    ];
  }
}

export class SearchResultStateConfirmation extends SearchResultStateSuccess {
  readonly kind = "confirmation";
  protected readonly recordName = "SearchResultState.confirmation";

  constructor(
    readonly departFlight: SelectedSearchedFlightDto,
    readonly returnFlight: SelectedSearchedFlightDto | null,
    context: SearchResultContext,
    readonly totalPrice: Money,
    readonly isLoading: boolean,
    readonly travellerChildInfo: boolean,
  ) {
    super(context);
    Object.freeze(this);
  }

  /**
   * Only the loading flag can change; flights, total price and context stay those of the current
   * state.
   */
  copyWith(change: { isLoading: boolean }): SearchResultStateConfirmation {
    return new SearchResultStateConfirmation(
      this.departFlight,
      this.returnFlight,
      this,
      this.totalPrice,
      change.isLoading,
      this.travellerChildInfo,
    );
  }

  /**
   * Lists the context fields one by one instead of spreading `contextFields()`, because the price
   * and loading flag stand between the card and the miles mode. A field added to the context must
   * be added here by hand.
   */
  protected fields(): readonly ValueField[] {
    return [
      ["departFlight", this.departFlight],
      ["returnFlight", this.returnFlight],
      ["messages", this.messages],
      ["ffpCard", this.ffpCard],
      ["totalPrice", this.totalPrice],
      ["isLoading", this.isLoading],
      ["ffpMode", this.ffpMode],
      ["travellerChildInfo", this.travellerChildInfo],
    ];
  }
}

/**
 * Narrowing on `kind` gives access to the fields of one member, so each `kind` must stay a
 * distinct literal.
 */
export type SearchResultState =
  | SearchResultStateLoading
  | SearchResultStateFailure
  | SearchResultStateFlightsNotFound
  | SearchResultStateaAthorizeInFfp
  | SearchResultStateChooseDepart
  | SearchResultStateChooseReturn
  | SearchResultStateConfirmation;

/** The states that show a direction's list. */
export type SearchResultStateWithResult = SearchResultStateChooseDepart | SearchResultStateChooseReturn;
/** The states with a chosen outbound flight. */
export type SearchResultStateWithDepart = SearchResultStateChooseReturn | SearchResultStateConfirmation;

export class SearchResultActionFlightSelected {
  readonly kind = "flightSelected";
  readonly fareFlightIds: readonly string[];

  constructor(
    readonly flight: SearchedFlightEntity,
    fareFlightIds: readonly string[],
    readonly departureSelectedFare: FareFamilyDto | null,
  ) {
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach the action.
    this.fareFlightIds = Object.freeze([...fareFlightIds]);
    Object.freeze(this);
  }
}

export class SearchResultActionSubmitFailure {
  readonly kind = "submitFailure";
}

export type SearchResultAction = SearchResultActionFlightSelected | SearchResultActionSubmitFailure;
