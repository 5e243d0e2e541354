/*
 * Holds the insurance choice for one order and publishes it as states for the sheet. The watched
 * service fills the private fields; adding or removing a programme changes them locally,
 * recomputes the total and publishes a new state. Submitting copies the single choice to the
 * service's passengers and saves it, then either sends a closing action or releases the sheet for
 * another try. The first service value is also kept as the baseline for the analytics of added and
 * removed programmes. Until a service has arrived, changes and confirms are ignored.
 */
import { firstValueFrom, type Subscription } from "rxjs";

import { ActionCubit } from "#common/bloc/bloc_action.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import {
  type CurrentOrderCurrency,
  type Money,
  multiplyMoney,
  sumMoney,
  zeroMoney,
} from "#common/formatting/money.ts";
import { ValueMap } from "#common/value_map.ts";
import type { OravixLocalizableUrl } from "#resources/oravix_web_pages.ts";
import type { AnalyticsImpl } from "#data/services/analytics.ts";
import { type InsuranceDto, InsuranceFlightServiceDto } from "#domain/entities/extra_services.ts";
import type {
  UpdateInsurancesUseCase,
  WatchInsuranceServiceUseCase,
} from "#domain/usecases/extra_service_use_cases.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { insuranceItems, prepareAnalyticsInsurances } from "#presentation/units/extras/service_analytics.ts";
import { currentLanguage } from "./web_page_language.ts";

/** Until the order's insurance service is known. Compared by identity, as every insurance state. */
export class InitialInsuranceState {
  readonly kind = "initial";
}

/**
 * One snapshot for the sheet. The total is null when the service brought none and the user has not
 * changed the choice yet; the sheet then shows zero.
 */
export class NormalInsuranceState {
  readonly kind = "normal";

  constructor(
    readonly allInsurances: readonly InsuranceDto[],
    readonly selected: readonly InsuranceDto[],
    readonly totalPrice: Money | null,
    readonly isProcessing: boolean,
  ) {
    // The freeze is shallow: the fields cannot be reassigned, while the arrays are protected by
    // their readonly types alone.
    Object.freeze(this);
  }

  /**
   * Takes no arguments: the copy differs only in having isProcessing raised, and the flag cannot
   * be lowered this way.
   */
  copyWith(): NormalInsuranceState {
    return new NormalInsuranceState(this.allInsurances, this.selected, this.totalPrice, true);
  }
}

export type InsuranceState = InitialInsuranceState | NormalInsuranceState;

export class CloseInsuranceModal {
  readonly kind = "close";
}

export interface InsuranceBlocInputs {
  readonly watchInsuranceService: WatchInsuranceServiceUseCase;
  readonly updateInsurances: UpdateInsurancesUseCase;
  readonly router: Pick<RouterBloc, "add">;
  /** The page of the full insurance conditions. */
  readonly conditionsUrl: OravixLocalizableUrl;
  readonly analytics: AnalyticsImpl;
  readonly currentOrder: CurrentOrderCurrency;
  /**
   * When left out, currentLanguage is used. Either one is called at the press, so the page opens
   * in the language of that moment.
   */
  readonly localeName?: () => string;
}

/**
 * A map used as a set: the keys are the choice and true is a filler. Setting a programme twice
 * leaves one entry, so it is charged once.
 */
type Selection = ValueMap<InsuranceDto, true>;
const selectionOf = (programs: Iterable<InsuranceDto>): Selection =>
  new ValueMap([...programs].map((program) => [program, true] as const));

/** The insurance sheet: programmes chosen for the whole order, every passenger getting the same ones. */
export class InsuranceBloc extends ActionCubit<InsuranceState, CloseInsuranceModal> {
  /**
   * Null means that no service has arrived yet; adding, removing and submitting test it first.
   */
  #service: InsuranceFlightServiceDto | null = null;
  #allInsurances: readonly InsuranceDto[] = [];
  #selected: Selection = new ValueMap();
  #totalPrice: Money | null = null;
  /**
   * Set from the first service value and not moved by later ones or by saves, so changes are
   * measured against the choice the sheet opened with.
   */
  #initialSelected: Selection | null = null;
  readonly #subscription: Subscription;

  static prepareAnalyticsInsurances = prepareAnalyticsInsurances;

  constructor(private readonly inputs: InsuranceBlocInputs) {
    super(new InitialInsuranceState());
    const service = inputs.watchInsuranceService.call();
    // A subscription of its own that ends after one value, so the baseline and the list view are
    // recorded once however often the service changes. The second handler absorbs the rejection
    // that comes when the stream fails or completes without a value.
    void firstValueFrom(service).then(
      (first) => {
        this.#initialSelected = selectionOf(first.selected);
        inputs.analytics.logInsurances(prepareAnalyticsInsurances(inputs.analytics, first));
      },
      () => undefined,
    );
    // Each value replaces the programmes, the selection and the total together, so local changes
    // not yet saved give way to what the order holds.
    this.#subscription = service.subscribe({
      next: (value) => {
        this.#service = value;
        this.#selected = selectionOf(value.selected);
        this.#allInsurances = value.programs;
        this.#totalPrice = value.totalPrice;
        this.#publish(false);
      },
      // Without a handler rxjs would report the failure as an unhandled error. The last published
      // state stays on the sheet.
      error: () => undefined,
    });
  }

  addToSelected(insurance: InsuranceDto): void {
    if (this.#service === null) return;
    this.#selected.set(insurance, true);
    this.#recomputeTotal();
    this.#publish(false);
  }

  removeFromSelected(insurance: InsuranceDto): void {
    if (this.#service === null) return;
    this.#selected.delete(insurance);
    this.#recomputeTotal();
    this.#publish(false);
  }

  /** Saves the choice for every passenger; closes on success, keeps the choice on failure. */
  async submit(): Promise<void> {
    const service = this.#service;
    // A second confirm during a running save is dropped, so one choice is not sent twice.
    if (service === null || (this.state instanceof NormalInsuranceState && this.state.isProcessing)) return;
    this.#logChange();
    // Raised before the wait below, since the check above and the disabled controls both depend on
    // it.
    this.#publish(true);
    // Copied before the wait, so what is sent does not follow later changes to the map. The
    // passengers come from the service's keys, so an empty choice still gives each of them an
    // entry with an empty list.
    const selected = [...this.#selected.keys()];
    const updated = new InsuranceFlightServiceDto(
      selected.length === 0,
      true,
      service.minPrice,
      this.#totalPrice,
      this.#allInsurances,
      new ValueMap(
        [...service.selectedByPassenger.keys()].map((passenger) => [passenger, selected] as const),
      ),
      service.insuranceType,
    );
    try {
      await this.inputs.updateInsurances.call(updated);
      this.act(new CloseInsuranceModal());
    } catch {
      // Lowers the flag so that the user can change the choice or confirm again. On success it is
      // not lowered here, because the sheet is being closed.
      this.#publish(false);
    }
  }

  onAboutPressed(title: string): void {
    const language = (this.inputs.localeName ?? currentLanguage)();
    this.inputs.router.add(
      RouterEvent.toBasicWebView(title, this.inputs.conditionsUrl.getParameterizedUrl(language)),
    );
  }

  override async close(): Promise<void> {
    // Unsubscribes first, so that no late service value is published through a closed holder.
    this.#subscription.unsubscribe();
    await super.close();
  }

  /** What the order will be charged: each chosen programme for each passenger it is saved for. */
  #recomputeTotal(): void {
    // Prices of 490 and 1200 for two passengers give 1690 × 2 = 3380. The zero in the order's
    // currency starts the sum, so an empty choice gives a zero amount.
    const prices = [...this.#selected.keys()].map((program) => program.price);
    const passengers = this.#service?.selectedByPassenger.size ?? 0;
    this.#totalPrice = multiplyMoney(sumMoney(prices, zeroMoney(this.inputs.currentOrder)), passengers);
  }

  #publish(isProcessing: boolean): void {
    this.emit(
      new NormalInsuranceState(
        this.#allInsurances,
        [...this.#selected.keys()],
        this.#totalPrice,
        isProcessing,
      ),
    );
  }

  /**
   * Compares the choice with the baseline in both directions. From MED to TRV, TRV is logged as
   * added and MED as removed; a programme removed and added again is in neither list. Empty lists
   * send no event.
   */
  #logChange(): void {
    // With no baseline yet, the whole choice counts as added.
    const initial = this.#initialSelected ?? new ValueMap<InsuranceDto, true>();
    const { analytics } = this.inputs;
    const items = (programs: InsuranceDto[]) => insuranceItems(analytics, programs);
    const added = items([...this.#selected.keys()].filter((program) => !initial.has(program)));
    const removed = items([...initial.keys()].filter((program) => !this.#selected.has(program)));
    if (added.length > 0) analytics.logChooseInsurance(added);
    if (removed.length > 0) analytics.logRemoveInsurance(removed);
  }
}

export const insuranceBlocContext = createBlocContext<InsuranceBloc>("InsuranceBloc");
