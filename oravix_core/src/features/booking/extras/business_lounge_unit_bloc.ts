/*
 * Holds the state of the business lounge sheet: it watches the order's lounge service, applies
 * place switches to a local copy and saves that copy on confirm. The first value is logged as a
 * list and kept as the baseline, while a running subscription publishes each value as a normal
 * state. switchChoice replaces the touched lounge and recalculates the total without contacting
 * the order. confirm logs the difference from the baseline, saves, and emits the close action when
 * the save succeeds.
 */
import { firstValueFrom, type Subscription } from "rxjs";

import { ActionCubit } from "#common/bloc/bloc_action.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { majorUnits, type CurrentOrderCurrency } from "#common/formatting/money.ts";
import { ValueMap } from "#common/value_map.ts";
import { AnalyticsCommonItem, type AnalyticsImpl } from "#data/services/analytics.ts";
import { BusinessLoungeDto, type BusinessLoungeServiceDto } from "#domain/entities/extra_services.ts";
import type { ServicePassengerItemDto } from "#domain/entities/flight_service.ts";
import type { BusinessLoungeServiceUseCases } from "#domain/usecases/extra_service_use_cases.ts";
import { ExtraUnitLoading, ExtraUnitNormal, type ExtraUnitState } from "./extra_unit_state.ts";
import { prepareAnalyticsLounges } from "#presentation/units/extras/service_analytics.ts";
import { placesTotal, switchedLines } from "./service_choice.ts";

export type BusinessLoungeUnitState = ExtraUnitState<BusinessLoungeServiceDto>;
/**
 * The name passed here leads the state's text form, as in "BusinessLoungeUnitState.loading()",
 * which the tests match.
 */
export const businessLoungeUnitState = {
  loading: () => new ExtraUnitLoading("BusinessLoungeUnitState"),
  normal: (data: BusinessLoungeServiceDto, isProcessing: boolean) =>
    new ExtraUnitNormal("BusinessLoungeUnitState", data, isProcessing),
};

/** Closes the sheet after a successful save. */
export class BusinessLoungeUnitCloseModal {
  readonly kind = "close";
}

export interface BusinessLoungeUnitInputs {
  readonly useCases: BusinessLoungeServiceUseCases;
  readonly analytics: AnalyticsImpl;
  readonly currentOrder: CurrentOrderCurrency;
}

/** The business lounge sheet: places ticked passenger by passenger, saved on "Confirm". */
export class BusinessLoungeUnitBloc extends ActionCubit<
  BusinessLoungeUnitState,
  BusinessLoungeUnitCloseModal
> {
  /**
   * The service's last value with the switches made since; null while loading, and in that time
   * switchChoice and confirm do nothing.
   */
  #data: BusinessLoungeServiceDto | null = null;
  /**
   * The first value only. Switches and later values leave it alone, as #logChange measures against
   * it.
   */
  #initialData: BusinessLoungeServiceDto | null = null;
  #isProcessing = false;
  readonly #subscription: Subscription;
  /**
   * Resolves after the first value has been stored, and also when the stream fails or ends without
   * one, so confirm can wait for it in either case.
   */
  readonly #started: Promise<void>;

  static prepareAnalyticsLounges = prepareAnalyticsLounges;

  constructor(private readonly inputs: BusinessLoungeUnitInputs) {
    super(businessLoungeUnitState.loading());
    const service = inputs.useCases.watch();
    this.#started = firstValueFrom(service).then(
      (first) => {
        this.#initialData = first;
        inputs.analytics.logBusinessLounges(prepareAnalyticsLounges(inputs.analytics, first));
      },
      () => undefined,
    );
    this.#subscription = service.subscribe({
      next: (value) => {
        this.#data = value;
        this.#publish();
      },
      // Keeps a failing stream from being reported as an unhandled error; the last state stays on
      // screen.
      error: () => undefined,
    });
  }

  get data(): BusinessLoungeServiceDto | null {
    return this.#data;
  }

  switchChoice(select: boolean, passengerItem: ServicePassengerItemDto, lounge: BusinessLoungeDto): void {
    const data = this.#data;
    if (data === null) return;
    // Changes go into a new map and a new lounge object, so the data in the state published before
    // is not edited in place.
    const lounges = new ValueMap(data.lounges);
    for (const current of data.lounges.values()) {
      if (!current.equals(lounge)) continue;
      lounges.set(
        current.serviceId,
        new BusinessLoungeDto(
          current.name,
          current.description,
          current.date,
          current.price,
          current.serviceId,
          current.flightInfo,
          current.images,
          switchedLines(current.customers, select, passengerItem),
        ),
      );
    }
    // The total is taken from the new map, not adjusted by the difference: one place at 1500 and
    // one at 2000 give 3500. If no lounge matched, the same lounges are totalled and published
    // again.
    this.#data = data.copyWith({
      lounges,
      totalPrice: placesTotal(lounges.values(), this.inputs.currentOrder),
    });
    this.#publish();
  }

  /** Saves the lounges; a failure keeps the sheet and the ticks. Ignored before the service is there. */
  async confirm(): Promise<void> {
    const data = this.#data;
    if (data === null || this.#isProcessing) return;
    // #initialData is written in a promise callback that may run after #data is filled; without
    // this wait #logChange could find no baseline and log nothing.
    await this.#started;
    this.#logChange(data);
    this.#isProcessing = true;
    this.#publish();
    try {
      await this.inputs.useCases.update(data);
      // Published before the action, so the view sees the processing state end before it is told
      // to close.
      this.#isProcessing = false;
      this.#publish();
      this.act(new BusinessLoungeUnitCloseModal());
    } catch {
      this.#isProcessing = false;
      this.#publish();
    }
  }

  override async close(): Promise<void> {
    this.#subscription.unsubscribe();
    await super.close();
  }

  #publish(): void {
    if (this.#data !== null) this.emit(businessLoungeUnitState.normal(this.#data, this.#isProcessing));
  }

  /** Places added and given back since the sheet opened, lounge by lounge and line by line. */
  #logChange(data: BusinessLoungeServiceDto): void {
    const initial = this.#initialData;
    // Null when the stream failed before giving a value; with no baseline there is no difference
    // to report.
    if (initial === null) return;
    const { analytics } = this.inputs;
    const added: AnalyticsCommonItem[] = [];
    const removed: AnalyticsCommonItem[] = [];
    const before = [...initial.lounges.values()];
    const now = [...data.lounges.values()];
    // Lounges are paired by position, and so are the passenger lines below. Stopping at the
    // shorter list keeps the index inside both.
    for (let i = 0; i < Math.min(before.length, now.length); i++) {
      const first = before[i]!;
      const current = now[i]!;
      const segment = analytics.getAnalyticsSegmentInfoBySegmentId(first.flightInfo.segmentId);
      // Without an analytics segment for the lounge's flight no item can be built, so all its
      // lines are skipped.
      if (segment === null) continue;
      for (let j = 0; j < Math.min(first.customers.length, current.customers.length); j++) {
        const was = first.customers[j]!;
        const line = current.customers[j]!;
        if (line.qty === was.qty) continue;
        // Name and price come from the lounge as it was at the start. A changed line gives one
        // item, however many places it moved by.
        const item = new AnalyticsCommonItem(
          segment,
          first.name,
          false,
          line.passenger.number,
          majorUnits(first.price),
        );
        // With Anna going from 1 to 0 and Maria from 0 to 1, Anna's item goes to removed and
        // Maria's to added.
        (line.qty > was.qty ? added : removed).push(item);
      }
    }
    if (added.length > 0) analytics.logChooseBusinessLounge(added);
    if (removed.length > 0) analytics.logRemoveBusinessLounge(removed);
  }
}

export const businessLoungeUnitBlocContext =
  createBlocContext<BusinessLoungeUnitBloc>("BusinessLoungeUnitBloc");
