/*
 * Lays out the insurance sheet from the state of the provided InsuranceBloc. Taps on the cards and
 * on the conditions row call the bloc, which publishes a new state that redraws the cards and the
 * price. Confirm starts the save, and the bloc's closing action, not the tap itself, closes the
 * page. Before the order's service is known the sheet keeps its bar and header but has no cards.
 */
import type { ReactElement } from "react";

import { BlocActionListener } from "#common/bloc/bloc_action_listener.tsx";
import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import type { Money } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { HorizontalList } from "#ui/lists/horizontal_list.tsx";
import {
  BottomBar,
  ExtraServiceScaffold,
  ExtraUnitAppBar,
  ExtraUnitHeaderBand,
  RowButton,
} from "#presentation/units/extras/extra_service_scaffold.tsx";
import shared from "./extra_units.module.css";
import { InsuranceCard } from "./insurance_card.tsx";
import { insuranceBlocContext, NormalInsuranceState } from "./insurance_bloc.ts";
import styles from "./insurance_unit.module.css";

/** The insurance sheet: one card per programme, chosen for the whole order. */
export default function InsuranceUnit(props: { readonly zero: () => Money }): ReactElement {
  const texts = useOravixLocalizations();
  const bloc = useProvidedBloc(insuranceBlocContext);
  const state = useBlocState(bloc);
  const close = useClosePage();
  // Null until the service arrives, and each use below has a fallback for it: no conditions or
  // cards, the zero price and no progress in the bar.
  const normal = state instanceof NormalInsuranceState ? state : null;
  // Undefined while there is no normal state. The selection is matched with equals rather than by
  // identity, because the chosen programmes and the listed ones may be different objects for the
  // same programme. While a save runs all cards are disabled together, so the choice on show stays
  // the one being sent.
  const cards = normal?.allInsurances.map((insurance, index) => (
    <div key={index} className={styles.cardBox}>
      <InsuranceCard
        insurance={insurance}
        selected={normal.selected.some((chosen) => chosen.equals(insurance))}
        enabled={!normal.isProcessing}
        onSelect={() => bloc.addToSelected(insurance)}
        onReject={() => bloc.removeFromSelected(insurance)}
      />
    </div>
  ));
  // The listener can be close itself, without looking at the action, because closing is the only
  // action this bloc declares. One card gets a layout of its own; two or more scroll sideways.
  // Confirm is wired even before the service arrives, when submit simply returns. The promise is
  // dropped with void, since submit handles a refused save itself.
  return (
    <BlocActionListener of={insuranceBlocContext} listener={close}>
      <ExtraServiceScaffold
        kind="insurance"
        appBar={<ExtraUnitAppBar kind="insurance" />}
        body={
          <>
            <ExtraUnitHeaderBand kind="insurance" />
            <div className={shared.gap12} />
            {normal !== null && cards !== undefined && (
              <>
                <div className={shared.gap18} />
                <div className={styles.conditions}>
                  <RowButton
                    onTap={() => bloc.onAboutPressed(texts.unitInsuranceConditionsLabel)}
                    row={
                      <span className={shared.link}>
                        <OXIcon codePoint={0xe91c} size={20} /> {texts.unitInsuranceConditionsLabel}
                      </span>
                    }
                  />
                  <div className={shared.gap18} />
                </div>
                <div className={shared.gap18} />
                {cards.length === 1 ? (
                  <div className={styles.single}>{cards}</div>
                ) : (
                  <HorizontalList padding="0 10px" expandChildren={false}>
                    {cards}
                  </HorizontalList>
                )}
                <div className={shared.gap18} />
              </>
            )}
          </>
        }
        bottomBar={
          <BottomBar
            price={normal?.totalPrice ?? props.zero()}
            isProcessing={normal?.isProcessing ?? false}
            onConfirm={() => void bloc.submit()}
          />
        }
      />
    </BlocActionListener>
  );
}
