/*
 * Shows the summary's baggage choice as a sheet and adds up what the chosen pieces cost. The sheet
 * reads its holder from the context: the body renders the sets, while the bar waits for a
 * `success` state, takes its total from that state and hands the confirm press to the holder.
 * After a completed submit the holder answers with an action, and the listener around the sheet
 * closes it.
 */
import type { ReactElement } from "react";

import { BlocActionListener } from "#common/bloc/bloc_action_listener.tsx";
import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import {
  type CurrentOrderCurrency,
  money,
  type Money,
  sumMoney,
  zeroMoney,
} from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { CModalAppBar } from "#presentation/components/c_app_bars.tsx";
import type { ShowModal } from "#presentation/layers/modal_host.tsx";
import { selectBaggageBlocContext, type SuccessSelectBaggageState } from "./select_baggage_bloc.ts";
import { SelectBaggageContent } from "./select_baggage_content.tsx";
import { BottomBar } from "#presentation/units/extras/extra_service_scaffold.tsx";
import styles from "../choose_sheet.module.css";
import { UnitView } from "#presentation/provider/unit_views.ts";

/** What the sheet's bar shows: every set's total, excess weight included; zero when none has one. */
export function chosenBaggageTotal(state: SuccessSelectBaggageState, currency: CurrentOrderCurrency): Money {
  // A set without a total gives null, which turns into an empty list and so drops out in
  // `flatMap`; the sum meets real amounts only.
  const totals = [state.additional, state.extra, state.upgradable, state.overweight].flatMap(
    (set) => set.totalPrice ?? [],
  );
  const [first] = totals;
  // The sum starts from zero in the currency of the first total: sets at 5,000 and 3,000 give 0 +
  // 5,000 + 3,000 = 8,000. With no totals there is no currency to take, so the order's own is
  // used.
  return sumMoney(totals, first === undefined ? zeroMoney(currency) : money(0, first.currency));
}

/** The summary's baggage sheet: the baggage stage's body, its total and "Confirm". */
export default function ChooseBaggageUnit(): ReactElement {
  const texts = useOravixLocalizations();
  const bloc = useProvidedBloc(selectBaggageBlocContext);
  const state = useBlocState(bloc);
  const close = useClosePage();
  // A failed save sends no action, so the sheet stays open with the choice still in it.
  return (
    <BlocActionListener of={selectBaggageBlocContext} listener={() => close()}>
      <div className={styles.unit} role="dialog" aria-label={texts.unitChooseBaggageTitle}>
        <CModalAppBar title={texts.unitChooseBaggageTitle} />
        <div className={styles.content}>
          <SelectBaggageContent />
        </div>
        {state.kind === "success" && (
          <BottomBar
            price={chosenBaggageTotal(state, bloc.currency)}
            isProcessing={state.isProcessing}
            totalText={(price) => texts.unitChooseBaggageTotalPrice(price)}
            confirmText={texts.unitChooseBaggageConfirmBtn}
            onConfirm={() => void bloc.onSubmitPressed()}
          />
        )}
      </div>
    </BlocActionListener>
  );
}

/** Opens the baggage sheet over the page with a holder of its own; nothing waits for it. */
ChooseBaggageUnit.showModal = (showModal: ShowModal): void => {
  // The component needs a holder in its context, so the sheet is built through the `chooseBaggage`
  // unit view instead of rendering the component bare.
  void showModal(() => <UnitView of={(units) => units.chooseBaggage()} />, { placement: "bottom" });
};
