/*
 * Draws the business lounge sheet from the state of the bloc found in the context, so it has to be
 * rendered under a provider such as BusinessLoungePart. While the bloc is loading, the body shows
 * a placeholder and the bar falls back to the zero price. Once the state is normal, switches on a
 * card go to switchChoice together with their lounge, and the confirm button calls confirm. The
 * new choice and total come back through the state; the component keeps none of its own.
 */
import { Fragment, type ReactElement } from "react";

import { BlocActionListener } from "#common/bloc/bloc_action_listener.tsx";
import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import type { Money } from "#common/formatting/money.ts";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import {
  BottomBar,
  ExtraServiceScaffold,
  ExtraUnitAppBar,
  ExtraUnitHeaderBand,
  ExtraUnitLoadingBody,
} from "#presentation/units/extras/extra_service_scaffold.tsx";
import styles from "./extra_units.module.css";
import { FlightCardWithHotelAndPassengers } from "./flight_card_with_hotel.tsx";
import { businessLoungeUnitBlocContext } from "./business_lounge_unit_bloc.ts";

/** The business lounge sheet: one card per lounge, the first one open, with a tick per passenger. */
export default function BusinessLoungeUnit(props: { readonly zero: () => Money }): ReactElement {
  const bloc = useProvidedBloc(businessLoungeUnitBlocContext);
  const state = useBlocState(bloc);
  // Passed as the action listener as it is: the bloc has a single kind of action, the close after
  // a save, so there is nothing to tell apart.
  const close = useClosePage();
  // Null stands for loading in both the body and the bar, which saves testing the state's kind in
  // each place.
  const normal = state.kind === "normal" ? state : null;
  return (
    <BlocActionListener of={businessLoungeUnitBlocContext} listener={close}>
      <ExtraServiceScaffold
        kind="businessLounge"
        appBar={<ExtraUnitAppBar kind="businessLounge" />}
        body={
          <>
            <ExtraUnitHeaderBand kind="businessLounge" />
            {normal === null ? (
              <ExtraUnitLoadingBody />
            ) : (
              <div className={styles.content}>
                <div className={styles.gap18} />
                {[...normal.data.lounges.values()].map((lounge, index) => (
                  <Fragment key={lounge.serviceId}>
                    <FlightCardWithHotelAndPassengers
                      lounge={lounge}
                      initiallyExpanded={index === 0}
                      onSwitch={(select, line) => bloc.switchChoice(select, line, lounge)}
                    />
                    <div className={styles.gap20} />
                  </Fragment>
                ))}
                <div className={styles.gap18} />
              </div>
            )}
          </>
        }
        bottomBar={
          <BottomBar
            price={normal?.data.totalPrice ?? props.zero()}
            isProcessing={normal?.isProcessing ?? false}
            onConfirm={() => void bloc.confirm()}
          />
        }
      />
    </BlocActionListener>
  );
}
