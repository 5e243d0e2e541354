import type { Subscription } from "rxjs";

import { ActionCubit } from "#common/bloc/bloc_action.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import type { CurrentOrderCurrency } from "#common/formatting/money.ts";
import { getCurrentLocale } from "#common/intl/intl.ts";
import { shortLocale } from "#common/intl/locale_names.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type { OravixWebPages } from "#resources/oravix_web_pages.ts";
import type {
  BaggageIncludedEntityItem,
  BaggageSellableItemsEntity,
  BaggageSellInfoEntity,
} from "#domain/entities/baggage.ts";
import {
  type IntermediateSaveBaggageUseCase,
  type SubmitBaggageUseCase,
  type WatchBaggageInfoUseCase,
  withoutPetsInCabin,
} from "./baggage_use_cases.ts";
import type { GetFlightOptionsUseCase } from "#domain/usecases/flight_search_options_use_cases.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import type { ServiceAnalytics } from "../service_analytics.ts";
import { changedBaggageItems, offeredBaggageItems } from "./baggage_analytics.ts";

/** Where the baggage screen sits: a booking stage, the summary's sheet or a check-in stage. */
export type BaggageFlowType = "booking" | "summaryAsModal" | "checkIn";

export class LoadingSelectBaggageState extends ValueRecord {
  protected readonly recordName = "SelectBaggageState.loading";
  readonly kind = "loading";
  protected fields(): readonly ValueField[] {
    return [];
  }
}

/** Never published: the screens show it as they show `loading`. */
export class FailureSelectBaggageState extends ValueRecord {
  protected readonly recordName = "SelectBaggageState.failure";
  readonly kind = "failure";
  protected fields(): readonly ValueField[] {
    return [];
  }
}

export interface SuccessSelectBaggageFields {
  readonly includedFareName: string;
  readonly included: readonly BaggageIncludedEntityItem[];
  readonly additional: BaggageSellableItemsEntity;
  readonly extra: BaggageSellableItemsEntity;
  readonly upgradable: BaggageSellableItemsEntity;
  readonly overweight: BaggageSellableItemsEntity;
  readonly isProcessing: boolean;
  readonly departureCode: string;
  readonly arrivalCode: string;
}

export class SuccessSelectBaggageState extends ValueRecord implements SuccessSelectBaggageFields {
  protected readonly recordName = "SelectBaggageState.success";
  readonly kind = "success";
  declare readonly includedFareName: string;
  declare readonly included: readonly BaggageIncludedEntityItem[];
  declare readonly additional: BaggageSellableItemsEntity;
  declare readonly extra: BaggageSellableItemsEntity;
  declare readonly upgradable: BaggageSellableItemsEntity;
  declare readonly overweight: BaggageSellableItemsEntity;
  declare readonly isProcessing: boolean;
  declare readonly departureCode: string;
  declare readonly arrivalCode: string;

  constructor(fields: SuccessSelectBaggageFields) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["includedFareName", this.includedFareName],
      ["included", this.included],
      ["additional", this.additional],
      ["extra", this.extra],
      ["upgradable", this.upgradable],
      ["overweight", this.overweight],
      ["isProcessing", this.isProcessing],
      ["departureCode", this.departureCode],
      ["arrivalCode", this.arrivalCode],
    ];
  }
}

export type SelectBaggageState =
  LoadingSelectBaggageState | FailureSelectBaggageState | SuccessSelectBaggageState;

export class CloseBaggageModal extends ValueRecord {
  protected readonly recordName = "SelectBaggageAction.closeBaggageModal";
  protected fields(): readonly ValueField[] {
    return [];
  }
}

export type SelectBaggageAction = CloseBaggageModal;

export interface SelectBaggageCollaborators {
  readonly watchBaggageInfo: WatchBaggageInfoUseCase;
  readonly submitBaggage: SubmitBaggageUseCase;
  readonly intermediateSaveAdditional: IntermediateSaveBaggageUseCase;
  readonly intermediateSaveUpgrade: IntermediateSaveBaggageUseCase;
  readonly intermediateSaveOverweight: IntermediateSaveBaggageUseCase;
  readonly intermediateSaveExtra: IntermediateSaveBaggageUseCase;
  readonly getFlightOptions: Pick<GetFlightOptionsUseCase, "call">;
  readonly router: { add(event: RouterEvent): void };
  readonly webPages: Pick<OravixWebPages, "baggageRules">;
  readonly analytics: ServiceAnalytics;
  /** The order's currency, in which an empty set's price is zero. */
  readonly currency: CurrentOrderCurrency;
  /** The language of the rules page, "en" or "ru"; the current message locale's by default. */
  readonly localeName?: () => string;
}

/** The sets that a "Continue" may save, and the order in which a closed sheet puts them back. */
const savedKinds = ["additional", "upgradable", "extra", "overweight"] as const;
type SavedKind = (typeof savedKinds)[number];
/** The sets reported to analytics. */
const reportedKinds = ["additional", "upgradable", "extra"] as const;

/** A set as the screen shows it: the special items without pets in the cabin. */
function shown(
  offer: BaggageSellInfoEntity,
  kind: (typeof reportedKinds)[number],
): BaggageSellableItemsEntity {
  return kind === "extra" ? withoutPetsInCabin(offer.extra) : offer[kind];
}

/**
 * The main baggage screen's holder: it follows the order's baggage offer, keeps each set as first seen
 * and, on "Continue", sends the offer when some set differs from it. Created for the summary's sheet, it
 * puts the first-seen sets back into the order when the sheet closes without a completed "Continue".
 */
export class SelectBaggageBloc extends ActionCubit<SelectBaggageState, SelectBaggageAction> {
  #data: BaggageSellInfoEntity | undefined;
  readonly #snapshots = new Map<SavedKind, BaggageSellableItemsEntity>();
  #isProcessing = false;
  #resetOnClose: boolean;
  readonly #subscription: Subscription;

  constructor(
    private readonly c: SelectBaggageCollaborators,
    readonly flow: BaggageFlowType,
  ) {
    super(new LoadingSelectBaggageState());
    this.#resetOnClose = flow === "summaryAsModal";
    let first = true;
    // The whole offer, pets in the cabin included, so that a save sends on what the pet unit chose; the
    // screen shows and reports the special items without them.
    this.#subscription = c.watchBaggageInfo.watch({ includePets: true }).subscribe((offer) => {
      if (first) {
        first = false;
        const items = reportedKinds.flatMap((kind) => offeredBaggageItems(c.analytics, shown(offer, kind)));
        if (items.length > 0) c.analytics.logBaggages(items);
      }
      this.#data = offer;
      for (const kind of savedKinds) if (!this.#snapshots.has(kind)) this.#snapshots.set(kind, offer[kind]);
      this.#publish();
    });
  }

  #publish(): void {
    const data = this.#data;
    if (data === undefined) return;
    const { from, to } = this.c.getFlightOptions.call().flightRoute;
    this.emit(
      new SuccessSelectBaggageState({
        includedFareName: data.fareName,
        included: data.included.allServices,
        additional: data.additional,
        extra: withoutPetsInCabin(data.extra),
        upgradable: data.upgradable,
        overweight: data.overweight,
        isProcessing: this.#isProcessing,
        departureCode: from?.code ?? "",
        arrivalCode: to?.code ?? "",
      }),
    );
  }

  /**
   * "Continue": sends the offer when a set differs from its snapshot (excess weight included, since it
   * is sold with the rest), then moves on by the flow. A failed save stays on the screen, its snapshots
   * those of the order the airline answered with, where it answered with one.
   */
  async onSubmitPressed(): Promise<void> {
    const data = this.#data;
    if (data === undefined) return;
    this.#isProcessing = true;
    this.#publish();
    const changed = savedKinds.filter((kind) => !data[kind].equals(this.#snapshots.get(kind)));
    for (const kind of reportedKinds) {
      const snapshot = this.#snapshots.get(kind);
      const { added, removed } = changedBaggageItems(
        this.c.analytics,
        shown(data, kind),
        snapshot === undefined ? null : kind === "extra" ? withoutPetsInCabin(snapshot) : snapshot,
      );
      if (added.length > 0) this.c.analytics.logChooseBaggage(added);
      if (removed.length > 0) this.c.analytics.logRemoveBaggage(removed);
    }
    if (changed.length > 0) {
      try {
        await this.c.submitBaggage.call(data);
      } catch {
        // A refusal brings the order as the airline holds it: shown now, and what a closed sheet keeps.
        const held = this.#data ?? data;
        if (held !== data) for (const kind of savedKinds) this.#snapshots.set(kind, held[kind]);
        this.#isProcessing = false;
        this.#publish();
        return;
      }
      for (const kind of changed) this.#snapshots.delete(kind);
    }
    this.#isProcessing = false;
    this.#resetOnClose = false;
    this.#publish();
    switch (this.flow) {
      case "booking":
        this.c.router.add(RouterEvent.toNextBookingStage());
        break;
      case "checkIn":
        this.c.router.add(RouterEvent.toNextCheckinStage());
        break;
      case "summaryAsModal":
        this.act(new CloseBaggageModal());
        break;
    }
  }

  onBaggageRequirementsPressed(title: string): void {
    const locale = (this.c.localeName ?? (() => shortLocale(getCurrentLocale())))();
    this.c.router.add(
      RouterEvent.toBasicWebView(title, this.c.webPages.baggageRules.getParameterizedUrl(locale)),
    );
  }

  onAddUpgradePressed(): void {
    this.c.router.add(RouterEvent.toSelectBaggageUpgrade());
  }

  onAddOverweightPressed(): void {
    this.c.router.add(RouterEvent.toSelectBaggageOverweight());
  }

  onAddMorePressed(): void {
    this.c.router.add(RouterEvent.toSelectBaggageMore());
  }

  onAddExtraPressed(): void {
    this.c.router.add(RouterEvent.toSelectBaggageExtra());
  }

  get currency(): CurrentOrderCurrency {
    return this.c.currency;
  }

  override async close(): Promise<void> {
    this.#subscription.unsubscribe();
    await super.close();
    if (!this.#resetOnClose) return;
    const saves: Record<SavedKind, IntermediateSaveBaggageUseCase> = {
      additional: this.c.intermediateSaveAdditional,
      upgradable: this.c.intermediateSaveUpgrade,
      extra: this.c.intermediateSaveExtra,
      overweight: this.c.intermediateSaveOverweight,
    };
    for (const kind of savedKinds) {
      const snapshot = this.#snapshots.get(kind);
      if (snapshot !== undefined) await saves[kind].call(snapshot);
    }
  }
}

export const selectBaggageBlocContext = createBlocContext<SelectBaggageBloc>("SelectBaggageBloc");
