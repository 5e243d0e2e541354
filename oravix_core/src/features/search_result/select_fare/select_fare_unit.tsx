import type { ReactElement } from "react";

import { BlocActionListener } from "#common/bloc/bloc_action_listener.tsx";
import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import type { FareFamilyDto } from "#domain/entities/fare_family.ts";
import type { SearchedFlightEntity } from "#domain/entities/search_results.ts";
import { CCircleCloseButton } from "#presentation/components/c_small_buttons.tsx";
import { FaresBox } from "./fares_box.tsx";
import { Flights } from "./flight_legs.tsx";
import styles from "./select_fare.module.css";
import type { FareAnalyticsLookup } from "#presentation/provider/composition_root.ts";
import { SelectFareBloc, selectFareBlocContext } from "./select_fare_bloc.ts";

/** The fare sheet's content: the fares of the flight by category over the flight's legs. */
export function SelectFareUnit(props: {
  readonly onClose: (fare: FareFamilyDto | null) => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  const { state } = useProvidedBloc(selectFareBlocContext);
  // The sheet is drawn whole in the task after its layer's first frame: drawing its rest a frame later
  // again put that frame, and the task before it, between the tap and the sheet the traveller reads.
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
 * The fare sheet with a holder of its own, made as the sheet opens and closed with it; `onClose` gets
 * the fare chosen there, or none when the sheet was closed without one. Drawn over with another flight,
 * it shows that flight as a sheet drawn for it alone would.
 */
export function SelectFareSheet(props: {
  readonly flight: SearchedFlightEntity;
  readonly fareFlightIds: readonly string[];
  readonly departureSelectedFare: FareFamilyDto | null;
  readonly onClose: (fare: FareFamilyDto | null) => void;
  /** The analytics service where it has loaded; none before (the choice is then not logged). */
  readonly analytics: FareAnalyticsLookup;
}): ReactElement {
  const { flight, fareFlightIds, departureSelectedFare, analytics } = props;
  return (
    <LazyBlocProvider
      of={selectFareBlocContext}
      create={() => new SelectFareBloc(flight, fareFlightIds, departureSelectedFare, analytics)}
      inputs={[flight, fareFlightIds, departureSelectedFare, analytics]}
    >
      <SelectFareUnit onClose={props.onClose} />
    </LazyBlocProvider>
  );
}
