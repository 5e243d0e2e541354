/*
 * Reads and changes the baggage offer of the current order through the order provider. The readers
 * take one value of the order's baggage stream and pick a set from it, while the watcher passes
 * the stream on. To write a single set, replacedSet puts it into a copy of the offer, which then
 * goes to the order either as an intermediate update or as a real one. The interactors hold no
 * order in a field: the provider is asked on each call, so a new current order is picked up by the
 * next call.
 */
import { map, type Observable } from "rxjs";

import { firstValue } from "#common/streams/first_value.ts";
import { ValueMap } from "#common/value_map.ts";
import type {
  BaggageSellableItemsEntity,
  BaggageSellInfoEntity,
  BaggageSellInfoFields,
} from "#domain/entities/baggage.ts";
import type { CurrentOrderRepoProvider } from "#domain/usecases/current_order_repo_provider.ts";

// The baggage screens' use cases. They use only what every kind of order offers, so they work on
// whichever order is current and never check its kind.

/** The set without pets in the cabin, which the pet unit sells. */
export function withoutPetsInCabin(items: BaggageSellableItemsEntity): BaggageSellableItemsEntity {
  // An offer is dropped only if it is both of kind "extra" and of type "petInCabin"; other extras
  // stay. The filter works on a fresh array and fills a new map, so the given set keeps its own
  // entries.
  return items.copyWith(
    new ValueMap(
      [...items.data].filter(([offer]) => !(offer.data.kind === "extra" && offer.data.type === "petInCabin")),
    ),
  );
}

/** The baggage offer of the current order: its latest, or the first it publishes. */
function offerOf(provider: CurrentOrderRepoProvider): Promise<BaggageSellInfoEntity> {
  return firstValue(provider.call().baggage);
}

export interface WatchBaggageInfoUseCase {
  /**
   * Pets in the cabin are left out unless includePets is true, so a caller that passes nothing
   * gets the reduced extra set.
   */
  watch(options?: { includePets?: boolean }): Observable<BaggageSellInfoEntity>;
}

export class WatchBaggageInfoInteractor implements WatchBaggageInfoUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  /** Bound to the order current at the call. */
  watch({ includePets = false }: { includePets?: boolean } = {}): Observable<BaggageSellInfoEntity> {
    const offers = this.provider.call().baggage;
    // With includePets the order's own stream is returned untouched. Otherwise each value is
    // copied with a narrowed extra set, and the change names no other field.
    return includePets
      ? offers
      : offers.pipe(map((offer) => offer.copyWith({ extra: withoutPetsInCabin(offer.extra) })));
  }
}

export interface GetMaxPassengersCountOnItemUseCase {
  call(): Promise<number>;
}

export class GetMaxPassengersCountOnItemInteractor implements GetMaxPassengersCountOnItemUseCase {
  /**
   * Returned when the offer carries no limit, so a caller cannot tell this 2 from a stated limit
   * of 2.
   */
  static readonly unlimitedDefault = 2;

  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  async call(): Promise<number> {
    // The fallback applies only to null and undefined; a stated limit of 0 is returned as 0.
    return (
      (await offerOf(this.provider)).maxPasengersCountOnItem ??
      GetMaxPassengersCountOnItemInteractor.unlimitedDefault
    );
  }
}

/** One set of the offer. */
export interface GetBaggageOptionsUseCase {
  /**
   * Resolves with one state of the set. Later changes to the offer need another call, or the
   * watching use case.
   */
  call(): Promise<BaggageSellableItemsEntity>;
}

/**
 * These names are aliases of one type, so the compiler accepts any of the four interactors in
 * place of another. Whoever wires them has to pick the right one.
 */
export type GetAdditionalBaggageOptionsUseCase = GetBaggageOptionsUseCase;
export type GetUpgradableBaggageOptionsUseCase = GetBaggageOptionsUseCase;
export type GetOverweightBaggageOptionsUseCase = GetBaggageOptionsUseCase;
export type GetExtraBaggageOptionsUseCase = GetBaggageOptionsUseCase;

export class GetAdditionalBaggageOptionsInteractor implements GetAdditionalBaggageOptionsUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  async call(): Promise<BaggageSellableItemsEntity> {
    return (await offerOf(this.provider)).additional;
  }
}

export class GetUpgradableBaggageOptionsInteractor implements GetUpgradableBaggageOptionsUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  async call(): Promise<BaggageSellableItemsEntity> {
    return (await offerOf(this.provider)).upgradable;
  }
}

export class GetOverweightBaggageOptionsInteractor implements GetOverweightBaggageOptionsUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  async call(): Promise<BaggageSellableItemsEntity> {
    return (await offerOf(this.provider)).overweight;
  }
}

export class GetExtraBaggageOptionsUseCaseInteractor implements GetExtraBaggageOptionsUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  async call(): Promise<BaggageSellableItemsEntity> {
    // Pets are filtered out as in watch without includePets, so both ways of reading give the same
    // extra set for the same offer.
    return withoutPetsInCabin((await offerOf(this.provider)).extra);
  }
}

/**
 * Each name is also the field of the offer that replacedSet overwrites, so the two must stay
 * spelled alike.
 */
type SellableSet = "additional" | "upgradable" | "overweight" | "extra";

/** The current offer with one set replaced, for the order current once the offer has come. */
async function replacedSet(
  provider: CurrentOrderRepoProvider,
  set: SellableSet,
  items: BaggageSellableItemsEntity,
) {
  const offer = await offerOf(provider);
  // The computed key puts the items under a single field: for "upgradable" the change is {
  // upgradable: items }. Nothing of the old set is merged in here, so the caller must pass the
  // full set and not just the entries it altered.
  const change: Partial<BaggageSellInfoFields> = { [set]: items };
  return { order: provider.call(), baggage: offer.copyWith(change) };
}

/** Keeps a choice in the order without sending it. */
export interface IntermediateSaveBaggageUseCase {
  call(items: BaggageSellableItemsEntity): Promise<void>;
}

export type IntermediateSaveAdditionalBaggageUseCase = IntermediateSaveBaggageUseCase;
export type IntermediateSaveUpgradeBaggageUseCase = IntermediateSaveBaggageUseCase;
export type IntermediateSaveOverweightBaggageUseCase = IntermediateSaveBaggageUseCase;
export type IntermediateSaveExtraBaggageUseCase = IntermediateSaveBaggageUseCase;

/**
 * Holds the shared body of the four intermediate saves; a subclass only names its set. The name is
 * read inside call, after the subclass field has been initialised. Read in this constructor, it
 * would still be undefined.
 */
abstract class IntermediateSaveBaggage implements IntermediateSaveBaggageUseCase {
  protected abstract readonly set: SellableSet;

  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  async call(items: BaggageSellableItemsEntity): Promise<void> {
    const { order, baggage } = await replacedSet(this.provider, this.set, items);
    // Nothing is awaited at this step, so call resolves as soon as the order has been handed the
    // new offer.
    order.intermediateUpdateAdditionalBaggage(baggage);
  }
}

export class IntermediateSaveAdditionalBaggageInteractor extends IntermediateSaveBaggage {
  protected readonly set = "additional";
}

export class IntermediateSaveUpgradeBaggageInteractor extends IntermediateSaveBaggage {
  protected readonly set = "upgradable";
}

export class IntermediateSaveOverweightBaggageInteractor extends IntermediateSaveBaggage {
  protected readonly set = "overweight";
}

export class IntermediateSaveExtraBaggageInteractor extends IntermediateSaveBaggage {
  protected readonly set = "extra";
}

export interface SubmitBaggageUseCase {
  call(baggage: BaggageSellInfoEntity): Promise<void>;
}

/**
 * Takes a whole offer instead of one set, so it does not read the current offer first and passes
 * on exactly what the caller built.
 */
export class SubmitBaggageInteractor implements SubmitBaggageUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  async call(baggage: BaggageSellInfoEntity): Promise<void> {
    await this.provider.call().updateAdditionalBaggage(baggage);
  }
}

/** Sends the offer with one set replaced. */
export interface SubmitBaggageSetUseCase {
  call(items: BaggageSellableItemsEntity): Promise<void>;
}

export type SubmitAdditionalBaggageUseCase = SubmitBaggageSetUseCase;
export type SubmitUpgradeBaggageUseCase = SubmitBaggageSetUseCase;

export class SubmitAdditionalBaggageInteractor implements SubmitAdditionalBaggageUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  async call(items: BaggageSellableItemsEntity): Promise<void> {
    const { order, baggage } = await replacedSet(this.provider, "additional", items);
    // Awaiting the update makes call settle together with it, and a rejection reaches the caller.
    // The intermediate save has no such wait.
    await order.updateAdditionalBaggage(baggage);
  }
}

/**
 * Follows the same path as the additional bags, with "upgradable" as the replaced field.
 * Overweight and extra sets have no submit of their own here and travel inside the whole offer
 * given to SubmitBaggageInteractor.
 */
export class SubmitUpgradeBaggageInteractor implements SubmitUpgradeBaggageUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  async call(items: BaggageSellableItemsEntity): Promise<void> {
    const { order, baggage } = await replacedSet(this.provider, "upgradable", items);
    await order.updateAdditionalBaggage(baggage);
  }
}
