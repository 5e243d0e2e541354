/*
 * Names the events and states of the shared one-piece holder for the upgrade screen and declares
 * its context.
 */
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import {
  SelectBaggageOptionsBloc,
  type SelectBaggageOptionsCollaborators,
} from "./select_baggage_options_bloc.ts";

/** The cabin-bag upgrade screen's holder, over the order's upgradable set. */
export class SelectBaggageUpgradeBloc extends SelectBaggageOptionsBloc {
  constructor(c: SelectBaggageOptionsCollaborators) {
    super("SelectBaggageUpgradeEvent", "SelectBaggageUpgradeState", c);
  }
}

/**
 * Provider and reader must use this same context object, or the screen does not find its holder.
 */
export const selectBaggageUpgradeBlocContext =
  createBlocContext<SelectBaggageUpgradeBloc>("SelectBaggageUpgradeBloc");
