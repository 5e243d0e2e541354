import type { Observable } from "rxjs";

import { jsonObjectOf } from "#common/utils/json_object.ts";
import { ValueMap } from "#common/value_map.ts";
import {
  PassengerStorageTypeConverter,
  PassengersSelectOptionTypeConverter,
} from "../entities/passengers_select_option_type_converter.ts";
import type {
  AvailablePassengers,
  FlightSearchOptionsRepository,
} from "#data/repository/flight_search_options_repository.ts";
import type { DateSearchOptionsStorage } from "#data/storage/date_search_options_storage.ts";
import {
  DateRangeSearchDto,
  type FlightOptionsValidationStatus,
  type FlightSearchOptionsEntity,
  type LocationDto,
  validateDatePickerOptions,
  validateSubmitOptions,
} from "../entities/flight_search_options.ts";
import {
  canAddPassenger,
  canRemovePassenger,
  PassengerCountSetting,
  type PassengersConfig,
  PassengersOptionsMaximum,
  PassengersOptionsNormal,
  type PassengersOptionsSettingResult,
  passengersOptionsSettingResult,
  type PassengersSelectOptionType,
  StoragePassengersConfigExt,
} from "../entities/passengers_options.ts";
import { searchOptionsOf, searchOptionsText } from "../entities/search_options_text.ts";
import { chosenFaresOf, type ChosenFare } from "../entities/chosen_fares.ts";
import type { PassengerDraft } from "../entities/passenger_draft.ts";
import type { OrderCame } from "../entities/made_order.ts";

// The search form's use cases: each reads or changes the stored form through the search options
// repository, which publishes a fresh snapshot after every change.

export interface GetFlightOptionsUseCase {
  call(): FlightSearchOptionsEntity;
  watch(): Observable<FlightSearchOptionsEntity>;
}

export class GetFlightOptionsInteractor implements GetFlightOptionsUseCase {
  constructor(private readonly repository: FlightSearchOptionsRepository) {}

  call(): FlightSearchOptionsEntity {
    return this.repository.options;
  }

  watch(): Observable<FlightSearchOptionsEntity> {
    return this.repository.watch();
  }
}

export interface UpdateFlightOptionsFromRouteUseCase {
  call(location: LocationDto): void;
}

export class UpdateFlightOptionsFromRouteInteractor implements UpdateFlightOptionsFromRouteUseCase {
  constructor(private readonly repository: FlightSearchOptionsRepository) {}

  call(location: LocationDto): void {
    this.repository.updateFlightFromRoute(location);
  }
}

export interface UpdateFlightOptionsToRouteUseCase {
  call(location: LocationDto): void;
}

export class UpdateFlightOptionsToRouteInteractor implements UpdateFlightOptionsToRouteUseCase {
  constructor(private readonly repository: FlightSearchOptionsRepository) {}

  call(location: LocationDto): void {
    this.repository.updateFlightToRoute(location);
  }
}

export interface SwapFlightOptionsUseCase {
  call(): void;
}

export class SwapFlightOptionsInteractor implements SwapFlightOptionsUseCase {
  constructor(private readonly repository: FlightSearchOptionsRepository) {}

  call(): void {
    this.repository.swapFlightRoute();
  }
}

export interface SetFlightOptionsDepartDateUseCase {
  call(date: Date): void;
}

export class SetFlightOptionsDepartDateInteractor implements SetFlightOptionsDepartDateUseCase {
  constructor(private readonly repository: FlightSearchOptionsRepository) {}

  call(date: Date): void {
    this.repository.updateDepartDate(date);
  }
}

export interface SetFlightOptionsReturnDateUseCase {
  call(date: Date): void;
}

export class SetFlightOptionsReturnDateInteractor implements SetFlightOptionsReturnDateUseCase {
  constructor(private readonly repository: FlightSearchOptionsRepository) {}

  call(date: Date): void {
    this.repository.updateReturnDate(date);
  }
}

export interface UpdateFlightOptionsDateRangeUseCase {
  call(range: DateRangeSearchDto): void;
}

export class UpdateFlightOptionsDateRangeInteractor implements UpdateFlightOptionsDateRangeUseCase {
  constructor(private readonly repository: FlightSearchOptionsRepository) {}

  call(range: DateRangeSearchDto): void {
    this.repository.updateDateRange(range.from, range.to);
  }
}

export interface ClearFlightOptionsDateRangeUseCase {
  call(): void;
}

export class ClearFlightOptionsDateRangeInteractor implements ClearFlightOptionsDateRangeUseCase {
  constructor(private readonly repository: FlightSearchOptionsRepository) {}

  call(): void {
    this.repository.updateDateRange(null, null);
  }
}

export interface GetFlightOptionsDateRangeUseCase {
  call(): DateRangeSearchDto;
}

export class GetFlightOptionsDateRangeInteractor implements GetFlightOptionsDateRangeUseCase {
  constructor(private readonly storage: DateSearchOptionsStorage) {}

  call(): DateRangeSearchDto {
    return new DateRangeSearchDto(this.storage.from?.toDate() ?? null, this.storage.to?.toDate() ?? null);
  }
}

export interface UpdatePromocodeUseCase {
  call(promocode: string | null): void;
}

export class UpdatePromocodeInteractor implements UpdatePromocodeUseCase {
  constructor(private readonly repository: FlightSearchOptionsRepository) {}

  call(promocode: string | null): void {
    this.repository.updatePromocode(promocode);
  }
}

export interface UpdateFfpModeUseCase {
  call(ffpMode: boolean): void;
}

export class UpdateFfpModeUseCaseInteractor implements UpdateFfpModeUseCase {
  constructor(private readonly repository: FlightSearchOptionsRepository) {}

  call(ffpMode: boolean): void {
    this.repository.updateFfpMode(ffpMode);
  }
}

export interface ValidateDatePickerFlightOptionsUseCase {
  call(): FlightOptionsValidationStatus;
}

export class ValidateDatePickerFlightOptionsIntercator implements ValidateDatePickerFlightOptionsUseCase {
  constructor(private readonly repository: FlightSearchOptionsRepository) {}

  call(): FlightOptionsValidationStatus {
    return validateDatePickerOptions(this.repository.options);
  }
}

export interface ValidateSubmitFlightOptionsUseCase {
  call(): FlightOptionsValidationStatus;
}

export class ValidateSubmitFlightOptionsIntercator implements ValidateSubmitFlightOptionsUseCase {
  constructor(private readonly repository: FlightSearchOptionsRepository) {}

  call(): FlightOptionsValidationStatus {
    return validateSubmitOptions(this.repository.options);
  }
}

/** The stored passenger kinds as the picker's configuration, in the stored order. */
function configOf(available: AvailablePassengers): PassengersConfig {
  const config: PassengersConfig = new ValueMap();
  for (const [type, setting] of available) {
    config.set(
      PassengerStorageTypeConverter.toDomain(type),
      new PassengerCountSetting(
        setting.quantity,
        setting.noAvailableWith.map((other) => PassengerStorageTypeConverter.toDomain(other)),
      ),
    );
  }
  return config;
}

const countOf = (config: PassengersConfig, type: PassengersSelectOptionType): number =>
  config.get(type)?.count ?? 0;

export interface GetPassengersOptionUseCase {
  call(): PassengersOptionsSettingResult;
}

export class GetPassengersOptionUseCaseImpl implements GetPassengersOptionUseCase {
  constructor(private readonly repository: FlightSearchOptionsRepository) {}

  call(): PassengersOptionsSettingResult {
    return passengersOptionsSettingResult(configOf(this.repository.passengersOptions()));
  }
}

export interface IncrementPassengersOptionUseCase {
  call(type: PassengersSelectOptionType): Promise<PassengersOptionsSettingResult>;
}

export class IncrementPassengersOptionUseCaseImpl implements IncrementPassengersOptionUseCase {
  constructor(private readonly repository: FlightSearchOptionsRepository) {}

  /** One more of the kind when its bounds allow; otherwise `maximum` and nothing stored. */
  async call(type: PassengersSelectOptionType): Promise<PassengersOptionsSettingResult> {
    const config = configOf(this.repository.passengersOptions());
    if (!canAddPassenger(type, config)) {
      return new PassengersOptionsMaximum(StoragePassengersConfigExt.toOptionSettings(config));
    }
    const changed = await this.repository.updatePassenger(
      countOf(config, type) + 1,
      true,
      PassengersSelectOptionTypeConverter.toPassengerStorage(type),
    );
    return passengersOptionsSettingResult(configOf(changed));
  }
}

export interface DecrementPassengersOptionUseCase {
  call(type: PassengersSelectOptionType): Promise<PassengersOptionsSettingResult>;
}

export class DecrementPassengersOptionUseCaseImpl implements DecrementPassengersOptionUseCase {
  constructor(private readonly repository: FlightSearchOptionsRepository) {}

  /** One fewer of the kind, never below 0; always `normal`. */
  async call(type: PassengersSelectOptionType): Promise<PassengersOptionsSettingResult> {
    let config = configOf(this.repository.passengersOptions());
    if (canRemovePassenger(type, config)) {
      config = configOf(
        await this.repository.updatePassenger(
          countOf(config, type) - 1,
          false,
          PassengersSelectOptionTypeConverter.toPassengerStorage(type),
        ),
      );
    }
    return new PassengersOptionsNormal(StoragePassengersConfigExt.toOptionSettings(config));
  }
}

/**
 * The whole search across a reload of the tab (a new build, an edit on the development server), with the
 * fares chosen on its results: a new start forgets the arrival and the passengers, the search form, opened
 * again, clears the dates, and the results, run again, show the whole list.
 */
export interface KeepSearchAcrossReloadUseCase {
  /** The search as it stands, with the fares chosen and their order, as a text for the tab to keep. */
  keep(): string;
  /**
   * What was typed on the passengers form open now, as a text for the tab to keep apart from the search
   * (it is hers: the tab seals it); none while no form reads it.
   */
  keepDraft(): string | null;
  /** Gives back, once, a draft `keepDraft` kept, for the fares given back; one that is no draft, none. */
  restoreDraft(text: string): Promise<void>;
  /**
   * Puts a kept search back into the stored options, as far as the store takes it; the search form made
   * next opens with its route and dates (`takeRestored`), the results made next with the fares chosen
   * (`takeChosenFares`). A text that is no search changes nothing.
   */
  restore(text: string): Promise<void>;
  /** The search given back, once: the first search form made after the reload opens with it. */
  takeRestored(): FlightSearchOptionsEntity | null;
  /**
   * The fares chosen on the results shown now, the outbound first, with the id of the order made for
   * them (an id, nothing personal); none once the results are left.
   */
  chooseFares(chosen: readonly ChosenFare[], order?: string | null): void;
  /** The fares given back, once: the first results made after the reload choose them again. */
  takeChosenFares(): readonly ChosenFare[];
  /** The order made for the fares given back, once: the results read it back rather than make another. */
  takeOrderMade(): string | null;
  /**
   * The results made after the reload chose the fares given back and stand on their order, read back or
   * made again; or could not reach the airline for it ("failed"), or chose them no more ("notChosen").
   */
  orderReopened(came: ReopenedOrder): void;
  /**
   * How the results made after the reload came by the order for the fares given back: "notChosen" at once
   * where none were given back, and where the results chose them no more or were left.
   */
  reopenedOrder(): Promise<ReopenedOrder>;
  /**
   * Where the passengers form open now reads what was typed on it, until the call answered, made as the
   * form is left (a form made since keeps its own).
   */
  draftFrom(read: () => PassengerDraft | null): () => void;
  /** What was typed on the passengers form, given back once: the first form made after the reload shows it. */
  takeDraft(): PassengerDraft | null;
  /** Whether the reload gave back what was typed on the passengers form, for the order made again. */
  draftGivenBack(): boolean;
  /**
   * The reload opens no results again: the fares and the draft given back are for none of its pages, and
   * no later search chooses them again (the search itself stays given back).
   */
  forgetBooking(): void;
}

/** How the results reopened by a reload came by the order of the fares they chose again. */
export type ReopenedOrder = Exclude<OrderCame, "made"> | "failed" | "notChosen";

/**
 * The passengers form's draft a kept value holds, its reading loaded only by a reload that has one to
 * read; none where it is no draft, or its reading cannot load (the link down).
 */
async function draftOf(value: unknown): Promise<PassengerDraft | null> {
  if (value === undefined) return null;
  try {
    const { passengerDraftOf } = await import("../entities/passenger_draft.ts");
    return passengerDraftOf(value);
  } catch {
    return null;
  }
}

export class KeepSearchAcrossReloadInteractor implements KeepSearchAcrossReloadUseCase {
  #restored: FlightSearchOptionsEntity | null = null;
  #chosen: readonly ChosenFare[] = [];
  #order: string | null = null;
  #restoredChosen: readonly ChosenFare[] = [];
  #restoredOrder: string | null = null;
  #reopened: Promise<ReopenedOrder> = Promise.resolve("notChosen");
  #tellReopened: (came: ReopenedOrder) => void = () => {};
  #readDraft: (() => PassengerDraft | null) | null = null;
  #restoredDraft: PassengerDraft | null = null;
  #draftGivenBack = false;

  constructor(private readonly repository: FlightSearchOptionsRepository) {}

  keep(): string {
    return JSON.stringify({
      search: searchOptionsText(this.repository.options),
      chosen: this.#chosen,
      ...(this.#order === null ? {} : { order: this.#order }),
    });
  }

  keepDraft(): string | null {
    const draft = this.#readDraft?.() ?? null;
    return draft === null ? null : JSON.stringify(draft);
  }

  async restoreDraft(text: string): Promise<void> {
    // Only for the fares given back: it was typed for their order.
    if (this.#restoredChosen.length === 0) return;
    this.#restoredDraft = await draftOf(jsonObjectOf(text) ?? undefined);
    this.#draftGivenBack = this.#restoredDraft !== null;
  }

  async restore(text: string): Promise<void> {
    const read = jsonObjectOf(text);
    // A text kept by a build before the fares were kept is the search alone.
    const search = searchOptionsOf(typeof read?.search === "string" ? read.search : text);
    if (search === null) return;
    const { from, to } = search.flightRoute;
    this.repository.updateFlightRoute(from, to, false);
    this.repository.updateDateRange(search.dateRange.from, search.dateRange.to);
    this.repository.updatePromocode(search.promocode);
    this.repository.updateFfpMode(search.ffpMode);
    this.#restored = search;
    this.#restoredChosen = chosenFaresOf(read?.chosen) ?? [];
    this.#restoredOrder =
      this.#restoredChosen.length > 0 && typeof read?.order === "string" && read.order !== ""
        ? read.order
        : null;
    if (this.#restoredChosen.length > 0)
      this.#reopened = new Promise((resolve) => (this.#tellReopened = resolve));
    this.#restoredDraft = null;
    this.#draftGivenBack = false;
    try {
      for (const [type, count] of search.passengers)
        await this.repository.updatePassenger(
          count,
          false,
          PassengersSelectOptionTypeConverter.toPassengerStorage(type),
        );
    } catch {
      // A count the store refuses stays as the new start wrote it: the search is kept as far as it can be.
    }
  }

  chooseFares(chosen: readonly ChosenFare[], order: string | null = null): void {
    this.#chosen = chosen;
    this.#order = chosen.length > 0 ? order : null;
  }

  takeOrderMade(): string | null {
    const order = this.#restoredOrder;
    this.#restoredOrder = null;
    return order;
  }

  orderReopened(came: ReopenedOrder): void {
    // Without the order the form stood on, what was typed there has nowhere to go.
    if (came === "failed" || came === "notChosen") {
      this.#restoredDraft = null;
      this.#draftGivenBack = false;
    }
    this.#tellReopened(came);
    this.#tellReopened = () => {};
  }

  reopenedOrder(): Promise<ReopenedOrder> {
    return this.#reopened;
  }

  forgetBooking(): void {
    this.#restoredChosen = [];
    this.#restoredOrder = null;
    this.orderReopened("notChosen");
  }

  draftFrom(read: () => PassengerDraft | null): () => void {
    this.#readDraft = read;
    return () => {
      if (this.#readDraft === read) this.#readDraft = null;
    };
  }

  takeDraft(): PassengerDraft | null {
    const draft = this.#restoredDraft;
    this.#restoredDraft = null;
    return draft;
  }

  draftGivenBack(): boolean {
    return this.#draftGivenBack;
  }

  takeChosenFares(): readonly ChosenFare[] {
    const chosen = this.#restoredChosen;
    this.#restoredChosen = [];
    return chosen;
  }

  takeRestored(): FlightSearchOptionsEntity | null {
    const restored = this.#restored;
    this.#restored = null;
    return restored;
  }
}
