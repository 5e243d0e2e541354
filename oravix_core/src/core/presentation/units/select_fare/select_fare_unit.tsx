import type { ReactElement } from "react";

import { BlocActionListener } from "../../../../common/bloc/bloc_action_listener.tsx";
import { LazyBlocProvider, useProvidedBloc } from "../../../../common/bloc/bloc_provider.tsx";
import { getIt } from "../../../../injection/get_it.ts";
import { repositoryKeys } from "../../../../injection/repository_keys.ts";
import { useOravixLocalizations } from "../../../../resources/oravix_localizations_scope.tsx";
import type { FareFamilyDto } from "../../../domain/entities/fare_family.ts";
import type { SearchedFlightEntity } from "../../../domain/entities/search_results.ts";
import { CCircleCloseButton } from "../../components/c_small_buttons.tsx";
import type { ShowModal } from "../../router/modal_host.tsx";
import { FaresBox } from "./fares_box.tsx";
import { Flights } from "./flight_legs.tsx";
import styles from "./select_fare.module.css";
import { SelectFareBloc, selectFareBlocContext, type FareAnalyticsLookup } from "./select_fare_bloc.ts";

/** The analytics service where it has loaded; none before (the choice is then not logged). */
const containerAnalytics: FareAnalyticsLookup = () =>
  getIt.isRegistered(repositoryKeys.Analytics) ? getIt.get(repositoryKeys.Analytics) : null;

/** The fare sheet's content: the fares of the flight by category over the flight's legs. */
export function SelectFareUnit(props: {
  readonly onClose: (fare: FareFamilyDto | null) => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  const { state } = useProvidedBloc(selectFareBlocContext);
  return (
    <BlocActionListener of={selectFareBlocContext} listener={(action) => props.onClose(action.fareData)}>
      <div className={styles.sheet} role="dialog" aria-label={texts.unitSelectFareCategoriesTitle}>
        <div className={styles.header}>
          <h2>{texts.unitSelectFareCategoriesTitle}</h2>
          <CCircleCloseButton onTap={() => props.onClose(null)} onSurface size={32} />
        </div>
        <FaresBox
          flight={state.flight}
          fareFlightIds={state.fareFlightIds}
          departureSelectedFare={state.departureSelectedFare}
        />
        <section className={styles.flightSection}>
          <h2>{texts.unitSelectFareFlightInfoTitle}</h2>
          <Flights flight={state.flight} />
        </section>
      </div>
    </BlocActionListener>
  );
}

/**
 * Opens the fare sheet over the page with a holder of its own, closed with the sheet; answers the fare
 * chosen there, or none when the sheet was closed without one.
 */
SelectFareUnit.showModal = async (
  showModal: ShowModal,
  departureSelectedFare: FareFamilyDto | null,
  fareFlightIds: readonly string[],
  flight: SearchedFlightEntity,
  analytics: FareAnalyticsLookup = containerAnalytics,
): Promise<FareFamilyDto | null> => {
  let chosen: FareFamilyDto | null = null;
  await showModal(
    (close) => (
      <LazyBlocProvider
        of={selectFareBlocContext}
        create={() => new SelectFareBloc(flight, fareFlightIds, departureSelectedFare, analytics)}
      >
        <SelectFareUnit
          onClose={(fare) => {
            chosen = fare;
            close();
          }}
        />
      </LazyBlocProvider>
    ),
    { placement: "bottom" },
  );
  return chosen;
};
