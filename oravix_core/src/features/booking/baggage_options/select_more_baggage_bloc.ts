import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import type { BaggageSellableItemsEntity } from "#domain/entities/baggage.ts";
import type { BaggageOptionsCase } from "./baggage_options_rules.ts";
import type { BaggageOptionsState } from "./baggage_options_state.ts";
import {
  SelectBaggageChoiceCubit,
  type SelectBaggageChoiceCollaborators,
} from "./select_baggage_choice_cubit.ts";

export type SelectMoreBaggageState = BaggageOptionsState<BaggageOptionsCase | "neutral">;

/** The more-bags screen's holder, over the order's additional set; switching layouts keeps the counts. */
export class SelectMoreBaggageBloc extends SelectBaggageChoiceCubit<"neutral"> {
  constructor(c: SelectBaggageChoiceCollaborators) {
    super("SelectMoreBaggageState", "neutral", c);
  }

  protected onSameChosen(data: BaggageSellableItemsEntity): BaggageSellableItemsEntity {
    return data;
  }
}

export const selectMoreBaggageBlocContext = createBlocContext<SelectMoreBaggageBloc>("SelectMoreBaggageBloc");
