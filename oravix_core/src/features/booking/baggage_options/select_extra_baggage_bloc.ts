import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { firstValue } from "#common/streams/first_value.ts";
import type { BaggageSellableItemsEntity } from "#domain/entities/baggage.ts";
import type { WatchBaggageInfoUseCase } from "../baggage/baggage_use_cases.ts";
import { type BaggageOptionsCase, withPetsInCabinOf } from "./baggage_options_rules.ts";
import type { BaggageOptionsState } from "./baggage_options_state.ts";
import {
  SelectBaggageChoiceCubit,
  type SelectBaggageChoiceCollaborators,
} from "./select_baggage_choice_cubit.ts";

export type SelectExtraBaggageState = BaggageOptionsState<BaggageOptionsCase | "loading">;

/**
 * The special-luggage screen's holder, over the order's special items without pets in the cabin;
 * choosing one choice for all flights starts the counts afresh.
 */
export class SelectExtraBaggageBloc extends SelectBaggageChoiceCubit<"loading"> {
  constructor(
    c: SelectBaggageChoiceCollaborators,
    private readonly watchBaggageInfo: WatchBaggageInfoUseCase,
  ) {
    super("SelectExtraBaggageState", "loading", c);
  }

  protected onSameChosen(data: BaggageSellableItemsEntity): BaggageSellableItemsEntity {
    return data.copyClearing();
  }

  /** The pets in the cabin that the pet unit chose stay in the order beside this screen's set. */
  protected override async toSave(data: BaggageSellableItemsEntity): Promise<BaggageSellableItemsEntity> {
    const whole = await firstValue(this.watchBaggageInfo.watch({ includePets: true }));
    return withPetsInCabinOf(data, whole.extra);
  }
}

export const selectExtraBaggageBlocContext =
  createBlocContext<SelectExtraBaggageBloc>("SelectExtraBaggageBloc");
