/*
 * Lays out the meal sheet around the shared meal content and puts a total with a confirm button
 * below it. The content and this frame read the same provided bloc, so portions changed in the one
 * appear in the total of the other. Confirming only calls the bloc; the sheet closes when the bloc
 * sends an action.
 */
import type { ReactElement } from "react";

import { BlocActionListener } from "#common/bloc/bloc_action_listener.tsx";
import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { money, type Money, sumMoney } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import type { FlightMealDto } from "#domain/entities/meal.ts";
import { CModalAppBar } from "#presentation/components/c_app_bars.tsx";
import type { ShowModal } from "#presentation/layers/modal_host.tsx";
import { selectMealBlocContext } from "./select_meal_bloc.ts";
import { SelectMealContent } from "./select_meal_content.tsx";
import { BottomBar } from "#presentation/units/extras/extra_service_scaffold.tsx";
import styles from "../choose_sheet.module.css";
import { UnitView } from "#presentation/provider/unit_views.ts";

/** The meals of every flight together, not only the one on screen; zero when none has a price. */
export function chosenMealTotal(flights: readonly FlightMealDto[]): Money | null {
  // A flight without a total adds an empty array, which flatMap drops: totals of 500, null and 300
  // leave 500 and 300, summed to 800.
  const totals = flights.flatMap((flight) => flight.totalPrice ?? []);
  const [first] = totals;
  // Without any priced flight the result is null and the sheet draws no bottom bar. Otherwise the
  // sum starts from zero in the first priced flight's currency.
  return first === undefined ? null : sumMoney(totals, money(0, first.currency));
}

/** The summary's meal sheet: the meal stage's body, the total of all flights and "Confirm". */
export default function ChooseMealUnit(): ReactElement {
  const texts = useOravixLocalizations();
  const bloc = useProvidedBloc(selectMealBlocContext);
  const state = useBlocState(bloc);
  const close = useClosePage();
  // Any state other than success has no flights to add up, so it also goes without the bar.
  const total = state.kind === "success" ? chosenMealTotal(state.flights) : null;
  return (
    <BlocActionListener of={selectMealBlocContext} listener={() => close()}>
      <div className={styles.unit} role="dialog" aria-label={texts.unitChooseMealTitle}>
        <CModalAppBar title={texts.unitChooseMealTitle} />
        <div className={styles.content} style={{ background: "var(--ox-background-color, #fff)" }}>
          <SelectMealContent />
        </div>
        {state.kind === "success" && total !== null && (
          <BottomBar
            price={total}
            isProcessing={state.isProcessingSubmit}
            totalText={(price) => texts.unitChooseMealTotalPrice(price)}
            confirmText={texts.unitChooseMealConfirmBtn}
            onConfirm={() => void bloc.onSubmit()}
          />
        )}
      </div>
    </BlocActionListener>
  );
}

/** Opens the meal sheet over the page with a holder of its own; nothing waits for it. */
ChooseMealUnit.showModal = (showModal: ShowModal): void => {
  void showModal(() => <UnitView of={(units) => units.chooseMeal()} />, { placement: "bottom" });
};
