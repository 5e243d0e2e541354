/*
 * Holds the state of the airport train sheet: it watches the order's train service, lets the user
 * flip trips and saves them on submit. The first value of the service is kept as a baseline and
 * logged as a list, while the running subscription turns each value into a normal state. Ticks
 * change only the local copy and its total until submit hands that copy to the use cases. On
 * submit the ticks are compared with the baseline for analytics, and a successful save ends with a
 * close action for the view.
 */
import { isSameDay } from "date-fns";
import { firstValueFrom, type Subscription } from "rxjs";

import { ActionCubit } from "#common/bloc/bloc_action.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { majorUnits, sumMoney, zeroMoney, type CurrentOrderCurrency } from "#common/formatting/money.ts";
import { parseTimeDayDate } from "#common/formatting/date_texts.ts";
import type { OravixLocalizableUrl } from "#resources/oravix_web_pages.ts";
import { AnalyticsCommonItem, type AnalyticsImpl } from "#data/services/analytics.ts";
import type { AeroexpressDto, AeroexpressFlightServiceDto } from "#domain/entities/extra_services.ts";
import type { AeroexpressServiceUseCases } from "#domain/usecases/extra_service_use_cases.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { ExtraUnitLoading, ExtraUnitNormal, type ExtraUnitState } from "./extra_unit_state.ts";
import { currentLanguage } from "./web_page_language.ts";

export type AeroexpressUnitState = ExtraUnitState<AeroexpressFlightServiceDto>;
export const aeroexpressUnitState = {
  loading: () => new ExtraUnitLoading("AeroexpressUnitState"),
  normal: (data: AeroexpressFlightServiceDto, isProcessing: boolean) =>
    new ExtraUnitNormal("AeroexpressUnitState", data, isProcessing),
};

/**
 * Emitted as an action, not a state, and only after the save has succeeded.
 */
export class AeroexpressUnitCloseModal {
  readonly kind = "close";
}

export interface AeroexpressUnitInputs {
  readonly useCases: AeroexpressServiceUseCases;
  readonly router: Pick<RouterBloc, "add">;
  /** The rail-link operator's schedule page. */
  readonly scheduleUrl: OravixLocalizableUrl;
  readonly analytics: AnalyticsImpl;
  /**
   * Supplies the currency of the zero total that toggle needs when no trip is ticked.
   */
  readonly currentOrder: CurrentOrderCurrency;
  /**
   * Read at each press of the schedule button; when left out, currentLanguage is used.
   */
  readonly localeName?: () => string;
}

/** The trip's departure as the server writes it. */

/** The airport train sheet: trips ticked for all passengers, saved on "Confirm". */
export class AeroexpressUnitBloc extends ActionCubit<AeroexpressUnitState, AeroexpressUnitCloseModal> {
  /**
   * What the sheet shows and submit saves: the service's last value with the ticks made since.
   * Null until the first value arrives.
   */
  #data: AeroexpressFlightServiceDto | null = null;
  /**
   * Set once from the first value and never moved by toggles or later values, so changes are
   * measured against the opening of the sheet.
   */
  #initialData: AeroexpressFlightServiceDto | null = null;
  #isProcessing = false;
  readonly #subscription: Subscription;
  /**
   * Settles once the first value has been stored and logged. A stream that fails or ends empty
   * resolves it too, so submit does not hang or throw on that account.
   */
  readonly #started: Promise<void>;

  constructor(private readonly inputs: AeroexpressUnitInputs) {
    super(aeroexpressUnitState.loading());
    const service = inputs.useCases.watch();
    this.#started = firstValueFrom(service).then(
      (first) => {
        this.#initialData = first;
        // A trip without an analytics item gives an empty array, which flatMap drops. The log call
        // is made even when no item is left.
        const items = first.trips.flatMap((trip) => this.getAnalyticsAeroexpress(trip) ?? []);
        inputs.analytics.logAeroexpress(items);
      },
      () => undefined,
    );
    this.#subscription = service.subscribe({
      next: (value) => {
        this.#data = value;
        this.#publish();
      },
      // Without an error handler RxJS would report the error as unhandled; with it the sheet keeps
      // the state it last had.
      error: () => undefined,
    });
  }

  get data(): AeroexpressFlightServiceDto | null {
    return this.#data;
  }

  /** Flips the trip equal to the one given; a trip no longer offered changes nothing. */
  toggle(trip: AeroexpressDto): Promise<void> {
    const data = this.#data;
    const index = data?.trips.findIndex((current) => current.equals(trip)) ?? -1;
    if (data === null || index < 0) return Promise.resolve();
    const trips = data.trips.map((current, i) =>
      i === index ? current.copyWith(!current.isSelected) : current,
    );
    // Each ticked trip counts once with its own price: 1000 and 1500 ticked give 2500, and
    // unticking the first leaves 1500.
    const total = sumMoney(
      trips.filter((current) => current.isSelected).map((current) => current.price),
      zeroMoney(this.inputs.currentOrder),
    );
    this.#data = data.copyWith({ trips, totalPrice: total });
    this.#publish();
    return Promise.resolve();
  }

  /** Saves the trips; a failure keeps the sheet and the ticks. Ignored before the service is there. */
  async submit(): Promise<void> {
    const data = this.#data;
    if (data === null || this.#isProcessing) return;
    // The baseline is stored in a promise callback, which may run later than the subscription that
    // fills #data. Waiting here makes sure #logChange has it to compare with.
    await this.#started;
    this.#logChange(data);
    this.#isProcessing = true;
    this.#publish();
    try {
      await this.inputs.useCases.update(data);
      // The flag is cleared and published before the close action, so the last state seen by the
      // view is no longer processing.
      this.#isProcessing = false;
      this.#publish();
      this.act(new AeroexpressUnitCloseModal());
    } catch {
      // #data was not touched by the attempt, so publishing it again shows the same ticks with the
      // button free for another try.
      this.#isProcessing = false;
      this.#publish();
    }
  }

  onSchedulePressed(title: string): void {
    const language = (this.inputs.localeName ?? currentLanguage)();
    this.inputs.router.add(
      RouterEvent.toBasicWebView(title, this.inputs.scheduleUrl.getParameterizedUrl(language)),
    );
  }

  /** The trip's item on the analytics segment departing the same day; none without a date or a segment. */
  getAnalyticsAeroexpress(trip: AeroexpressDto): AnalyticsCommonItem | null {
    if (!trip.departureDate) return null;
    const departure = departureOf(trip.departureDate);
    if (departure === null) return null;
    // Compares calendar days in the local time zone and ignores the hour: a trip at 09:40 on 14
    // March matches a flight at any time that day. With several such segments the first one wins.
    const segment = this.inputs.analytics.segmentInfos.find((info) =>
      isSameDay(info.departureTime, departure),
    );
    if (segment === undefined) return null;
    // Gives for example "Belorussky-Sheremetyevo-standard"; a missing station leaves its place
    // blank but keeps the dash.
    const name = `${trip.fromStation ?? ""}-${trip.toStation ?? ""}-${trip.trainClass}`;
    return new AnalyticsCommonItem(segment, name, false, null, majorUnits(trip.price));
  }

  override async close(): Promise<void> {
    // Goes first, so that no later value of the service is published while the cubit closes.
    this.#subscription.unsubscribe();
    await super.close();
  }

  #publish(): void {
    // Before the first value there is nothing to show, and the loading state stays.
    if (this.#data !== null) this.emit(aeroexpressUnitState.normal(this.#data, this.#isProcessing));
  }

  #logChange(data: AeroexpressFlightServiceDto): void {
    // Compares the two ends and not the clicks between: with AE-1 and AE-3 at the start and AE-1
    // and AE-2 now, AE-2 is added and AE-3 removed. A trip ticked off and on again is in both sets
    // and drops out.
    const before = new Set(this.#initialData?.selectedIds ?? []);
    const now = new Set(data.selectedIds);
    const itemsOf = (ids: string[]) =>
      ids.flatMap((id) => {
        // Removed ids are looked up in the current trips as well, since unticked trips stay in the
        // list. An id that is not found gives no item.
        const trip = data.trips.find((current) => current.id === id);
        return (trip && this.getAnalyticsAeroexpress(trip)) ?? [];
      });
    const added = itemsOf([...now].filter((id) => !before.has(id)));
    const removed = itemsOf([...before].filter((id) => !now.has(id)));
    if (added.length > 0) this.inputs.analytics.logChooseAeroexpress(added);
    if (removed.length > 0) this.inputs.analytics.logRemoveAeroexpress(removed);
  }
}

export const aeroexpressUnitBlocContext = createBlocContext<AeroexpressUnitBloc>("AeroexpressUnitBloc");

/** The trip's departure, written "HH:mm dd.MM.yyyy"; none when the text is no such time. */
function departureOf(text: string): Date | null {
  try {
    // The parser throws on text in another form, such as "9:40 14.03.2027", or on a day that does
    // not exist, such as 31.02.2027. The catch turns both into null, so a bad date costs only the
    // analytics item.
    return parseTimeDayDate(text);
  } catch {
    return null;
  }
}
