/*
 * Shows the services stage of a check-in inside the stage scaffold. The page component takes the
 * router from context and hands it to the given factory, and the screen beneath reads the
 * resulting bloc back. The bloc's state chooses between a spinner, the service cards, and the
 * cards with a busy layer added, and the next button calls the bloc. The scaffold gets the
 * button's state twice, as a first value and as a stream of later ones.
 */
import { useMemo, type ReactElement, type ReactNode } from "react";
import { map } from "rxjs";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import type { SummaryDto } from "#domain/entities/summary.ts";
import { CScaffoldCheckinStages } from "#presentation/components/stepper/c_scaffold_checkin_stages.tsx";
import type { StepperButtonState } from "#presentation/components/stepper/stepper_button_state.ts";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import styles from "./check_in_services.module.css";
import {
  type CheckInServicesScreenBloc,
  checkInServicesScreenBlocContext,
  type CheckInServicesState,
} from "./check_in_services_screen_bloc.ts";

/**
 * The bloc's factory and the cards both come from outside, so the page depends on neither the flow
 * that wires it nor the units behind the cards.
 */
export interface CheckInServicesPageProps {
  readonly create: (router: RouterBloc) => CheckInServicesScreenBloc;
  /** The summary's list of service cards, each opening its unit. */
  readonly services: (summary: SummaryDto) => ReactNode;
}

/** The extra stage of a check-in, with its holder made at the first read. */
export default function CheckInServicesPage(props: CheckInServicesPageProps): ReactElement {
  // Read here and not inside create, because this is a hook and create runs at a later moment,
  // where hooks may not be called.
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider of={checkInServicesScreenBlocContext} create={() => props.create(router)}>
      <CheckInServicesScreen services={props.services} />
    </LazyBlocProvider>
  );
}

/**
 * Used for the first value and for the stream alike, so the two cannot disagree. The button is
 * enabled only with a summary present and no request running: "initial" and data with isLoading
 * true both give "disabled".
 */
function buttonStateOf(state: CheckInServicesState): StepperButtonState {
  if (state.kind !== "data") return "disabled";
  return state.isLoading ? "disabled" : "enabled";
}

export function CheckInServicesScreen(props: {
  readonly services: (summary: SummaryDto) => ReactNode;
}): ReactElement {
  const bloc = useProvidedBloc(checkInServicesScreenBlocContext);
  const state = useBlocState(bloc);
  const texts = useOravixLocalizations();
  // Kept for as long as the bloc stays the same; piping anew on each render would hand the
  // scaffold a different stream every time.
  const buttonStates = useMemo(() => bloc.stream.pipe(map(buttonStateOf)), [bloc]);
  return (
    <div
      className={styles.stage}
      data-state={state.kind === "data" ? (state.isLoading ? "loading" : "data") : "initial"}
    >
      <CScaffoldCheckinStages
        stage="extra"
        body={
          state.kind === "data" ? (
            <div className={styles.body}>{props.services(state.data)}</div>
          ) : (
            <div className={styles.centre}>
              <OXProgressIndicator />
            </div>
          )
        }
        onNext={() => {
          // Before the summary has arrived the bloc's data getter throws, so a press in the
          // initial state must not get through even if the button lets it. The promise is not
          // awaited; the outcome comes back through the state and the router.
          if (state.kind === "data") void bloc.onSubmitButtonPressed();
        }}
        buttonText={texts.screenPassengersContinueBtn}
        showStepper
        initialButtonState={buttonStateOf(state)}
        buttonStates={buttonStates}
      />
      {state.kind === "data" && state.isLoading && (
        <div className={styles.busy}>
          <OXProgressIndicator />
        </div>
      )}
    </div>
  );
}
