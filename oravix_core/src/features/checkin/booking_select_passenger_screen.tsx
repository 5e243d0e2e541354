/*
 * Draws the first check-in stage from the bloc's current state: a loader, the rules, the flights
 * and travellers, or an error. State comes down from the bloc through props, and what the user
 * does goes back up as events, so the order itself is not held here. The one piece of local state
 * is the tick under the rules. Sheets open through the modal host on top of the traveller list,
 * and the stage button follows the bloc's stream.
 */
import { useId, useMemo, useState, type ReactElement } from "react";
import { map } from "rxjs";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { format } from "#common/formatting/date_time.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXErrorWidgetWithButton } from "#ui/feedback/ox_error_widget_with_button.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import { OXCheckBox } from "#ui/selection/ox_check_box.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import type { BoardingPassDto, CheckinPassengerDto } from "#domain/entities/check_in.ts";
import { CBriefBoardingCard } from "#presentation/components/boarding_card/c_boarding_card.tsx";
import { CDefaultAppBar } from "#presentation/components/c_app_bars.tsx";
import { CFullscreenLoaderMain } from "./c_fullscreen_loader.tsx";
import { CScaffoldCheckinStages } from "#presentation/components/stepper/c_scaffold_checkin_stages.tsx";
import type { StepperButtonState } from "#presentation/components/stepper/stepper_button_state.ts";
import { useShowModalWhileMounted, type ShowModal } from "#presentation/layers/modal_host.tsx";
import { boardingCardPassOf } from "#presentation/units/boarding_pass/boarding_card_pass.ts";
import styles from "./booking_select_passenger.module.css";
import {
  BookingPassengersEvent,
  type BookingPassengersState,
  type BookingSelectPassengersBloc,
  bookingSelectPassengersBlocContext,
  type CheckboxStatus,
  CheckInPassengersNormalState,
} from "./booking_select_passengers_bloc.ts";
import type { WebPageOpening } from "#presentation/screens/web_page/web_page_rule_context.ts";
import { safeCheckinRulesHtml } from "./check_in_rules_html.ts";
import { BookingSelectSegmentBottomSheet } from "./booking_select_segment_bottom_sheet.tsx";

export interface BookingSelectPassengerScreenProps {
  readonly opening: WebPageOpening;
  /** Opens the add-traveller sheet over the page. */
  readonly addTraveller: (showModal: ShowModal) => void;
}

/** The first check-in stage: the rules, then the segments and travellers of the check-in order. */
export default function BookingSelectPassengerScreen(props: BookingSelectPassengerScreenProps): ReactElement {
  const bloc = useProvidedBloc(bookingSelectPassengersBlocContext);
  const state = useBlocState(bloc);
  const texts = useOravixLocalizations();
  const closePage = useClosePage();
  const title = texts.screenSummaryOnlineCheckInBtn;
  // The kind field narrows the state type in each branch, so the bodies below receive exactly the
  // state class they need. The initial state has no case of its own and falls to the loader in the
  // default branch.
  switch (state.kind) {
    case "normal":
      return <CheckinPassengersBody bloc={bloc} state={state} addTraveller={props.addTraveller} />;
    case "policy":
      return <CheckinPolicyBody body={state.body} opening={props.opening} bloc={bloc} />;
    case "failure":
    case "passengersFailure": {
      // Two pairs of state and reason offer only the way back: a failure for airport-only
      // check-in, and a passengers failure for lack of seats. Every other pair gets the retry
      // button, which adds requestReload. A failure with the reason "noSpecified", for example,
      // can be retried.
      const backOnly =
        (state.kind === "failure" && state.reason === "onlyAirportCheckInSubStatus") ||
        (state.kind === "passengersFailure" && state.reason === "noAvailableSeats");
      // This text is shown only in the back-only case, where the reason is one of the two named
      // above, so two branches are enough. The retry widget gets no subtitle from here.
      const subtitle =
        state.reason === "onlyAirportCheckInSubStatus"
          ? texts.unitAddBookingOnlyAirportSubStatus
          : texts.checkInNoAvailableSeatsError;
      return (
        <main className={styles.page} data-state={state.kind}>
          <CDefaultAppBar title={title} shadow />
          <div className={styles.body}>
            {backOnly ? (
              <OXErrorWidgetWithButton
                subtitle={subtitle}
                buttonLabel={texts.checkInNoAvailableSeatsBackBtn}
                onButtonTap={closePage}
              />
            ) : (
              <OXErrorWidgetWithButton onButtonTap={() => bloc.add(BookingPassengersEvent.requestReload())} />
            )}
          </div>
        </main>
      );
    }
    default:
      return (
        <main className={styles.page} data-state="loading">
          <CDefaultAppBar title={title} shadow />
          <div className={styles.body}>
            <CFullscreenLoaderMain />
          </div>
        </main>
      );
  }
}

/** The rules to read and accept; a new page starts unticked. */
export function CheckinPolicyBody(props: {
  readonly body: string;
  readonly opening: WebPageOpening;
  readonly bloc: BookingSelectPassengersBloc;
}): ReactElement {
  const texts = useOravixLocalizations();
  const closePage = useClosePage();
  // The tick lives in this component and not in the bloc. The bloc learns of the agreement only
  // when the accept button, enabled by this tick, adds acceptPolicy.
  const [agreed, setAgreed] = useState(false);
  // Ties the check box to the button that serves as its label. Pressing the text toggles the same
  // value as pressing the box.
  const labelId = useId();
  const { body, opening } = props;
  // The result is inserted as raw markup below, so the body must go through this function first
  // and never straight into the page. The memo keeps a tick of the box, which renders the
  // component again, from converting the rules anew.
  const html = useMemo(() => safeCheckinRulesHtml(body, opening), [body, opening]);
  return (
    <main className={styles.page} data-state="policy">
      <CDefaultAppBar title={texts.screenBookingSelectPassengerCheckinRulesTitle} shadow={false} />
      <div className={styles.rules} dangerouslySetInnerHTML={{ __html: html }} />
      <div className={styles.rulesPanel}>
        <div className={styles.agreeRow}>
          <OXCheckBox value={agreed} onChanged={setAgreed} labelledBy={labelId} />
          <button type="button" id={labelId} className={styles.agreeLabel} onClick={() => setAgreed(!agreed)}>
            {texts.screenBookingSelectPassengerCheckinRulesCheckboxLabel}
          </button>
        </div>
        <div className={styles.buttons}>
          {OXButton.destructive(texts.screenBookingSelectPassengerCheckinRulesBackButton, closePage)}
          {OXButton.primary(
            texts.screenBookingSelectPassengerCheckinRulesAcceptButton,
            () => props.bloc.add(BookingPassengersEvent.acceptPolicy()),
            { isEnabled: agreed },
          )}
        </div>
      </div>
    </main>
  );
}

/**
 * Only a normal state that is not loading enables the stage button. During a submit isLoading is
 * true, so the button is disabled and a second press cannot send the travellers twice. The rules,
 * failure and initial states disable it as well.
 */
function buttonStateOf(state: BookingPassengersState): StepperButtonState {
  return state instanceof CheckInPassengersNormalState && !state.isLoading ? "enabled" : "disabled";
}

/**
 * The list of flights and travellers inside the stage scaffold. The busy cover is drawn only while
 * loading with exactly one flight; with several flights the segment sheet is where the submit
 * starts, and here loading only disables the button.
 */
function CheckinPassengersBody(props: {
  readonly bloc: BookingSelectPassengersBloc;
  readonly state: CheckInPassengersNormalState;
  readonly addTraveller: (showModal: ShowModal) => void;
}): ReactElement {
  const { bloc, state } = props;
  const texts = useOravixLocalizations();
  const showModal = useShowModalWhileMounted();
  // The mapped stream is kept for as long as the bloc is the same, so a render does not hand the
  // scaffold a new observable. The state already on screen is covered by initialButtonState, and
  // the stream brings the changes after it.
  const buttonStates = useMemo(() => bloc.stream.pipe(map(buttonStateOf)), [bloc]);
  const onNext = () => {
    // With no flight or one there is nothing to choose, so the travellers are submitted at once.
    // From two flights on, the sheet asks first which segments to check in.
    if (state.flightInfo.length < 2) bloc.add(BookingPassengersEvent.submitPassengers());
    else {
      // The sheet works with the flights as they were when the button was pressed. It also gets
      // the bloc as a prop, so its ticks reach the same bloc as this page.
      const segments = state.flightInfo;
      void showModal(() => <BookingSelectSegmentBottomSheet bloc={bloc} segments={segments} />, {
        placement: "bottom",
        dismissible: false,
      });
    }
  };
  return (
    <div className={styles.stage} data-state="normal">
      <CScaffoldCheckinStages
        stage="passengers"
        body={
          <div className={styles.content}>
            <FlightBlock flights={state.flightInfo} />
            <PassengersBlock
              state={state}
              onRemove={(id) => bloc.add(BookingPassengersEvent.removeTraveller(id))}
              onAdd={() => props.addTraveller(showModal)}
            />
          </div>
        }
        onNext={onNext}
        buttonText={texts.screenBookingSelectPassengerContinueButton}
        showStepper
        initialButtonState={buttonStateOf(state)}
        buttonStates={buttonStates}
      />
      {state.isLoading && state.flightInfo.length === 1 && (
        <div className={styles.busy} data-testid="busy">
          <OXProgressIndicator />
        </div>
      )}
    </div>
  );
}

/**
 * Flights closed for check-in stay in the list and differ only in style, so the traveller still
 * sees the whole trip.
 */
function FlightBlock(props: { readonly flights: readonly BoardingPassDto[] }): ReactElement {
  return (
    <div className={styles.flights}>
      {props.flights.map((flight) => (
        <div key={flight.id} className={flight.checkinAvailable ? undefined : styles.closed}>
          <CBriefBoardingCard pass={boardingCardPassOf(flight)} />
        </div>
      ))}
    </div>
  );
}

/** Whether a passenger's box takes a removal, in this order: the rule of the order, then the mark. */
export function checkboxStatusOf(
  state: CheckInPassengersNormalState,
  passenger: CheckinPassengerDto,
): CheckboxStatus {
  // The three rules win over any stored mark: the last remaining passenger, one the order does not
  // let go, and a locked order all give "invisible". Otherwise a missing mark means "visible".
  // With two removable passengers and the marks {"2": "loading"}, passenger "1" is "visible" and
  // "2" is "loading".
  if (state.passengers.length === 1 || !passenger.canBeDeleted || state.isLocked) return "invisible";
  return state.removeStatuses.get(passenger.id) ?? "visible";
}

/**
 * One lock governs both directions: when the order is locked, checkboxStatusOf hides the removal
 * boxes and the add button is not drawn either.
 */
function PassengersBlock(props: {
  readonly state: CheckInPassengersNormalState;
  readonly onRemove: (id: string) => void;
  readonly onAdd: () => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  const { state } = props;
  return (
    <section className={styles.passengers}>
      {state.passengers.map((passenger) => (
        <PassengerCard
          key={passenger.id}
          passenger={passenger}
          status={checkboxStatusOf(state, passenger)}
          onRemove={() => props.onRemove(passenger.id)}
        />
      ))}
      {!state.isLocked && (
        <div className={styles.addPassenger}>
          {OXButton.neutral(
            <span>
              {texts.screenBookingSelectPassengerAddAnotherPassengerButton}{" "}
              <OXIcon codePoint={0xe904} size={16} />
            </span>,
            props.onAdd,
          )}
        </div>
      )}
    </section>
  );
}

/**
 * A passenger is shown as a box that is always ticked, and unticking it asks for the removal. The
 * spinner replaces the box while the removal runs. An "invisible" box is still rendered, but
 * disabled and under the inert style.
 */
function PassengerCard(props: {
  readonly passenger: CheckinPassengerDto;
  readonly status: CheckboxStatus;
  readonly onRemove: () => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  const { passenger, status } = props;
  const name = `${passenger.firstName} ${passenger.lastName}`;
  const gender = passenger.gender === "male" ? texts.commonGenderMale : texts.commonGenderFemale;
  return (
    <div className={styles.passenger} data-passenger={passenger.id} data-status={status}>
      <div className={styles.passengerRow}>
        <div className={styles.removal}>
          {status === "loading" ? (
            <OXProgressIndicator size={14} />
          ) : (
            <div className={status === "invisible" ? styles.inert : undefined}>
              <OXCheckBox
                value
                isEnabled={status === "visible"}
                onChanged={(value) => {
                  // Only the change to unticked means a removal. The box's value is fixed, so its
                  // look changes through the status the bloc publishes and not through this press.
                  if (!value) props.onRemove();
                }}
                label={name}
              />
            </div>
          )}
        </div>
        <p className={styles.name}>{name}</p>
      </div>
      <p className={styles.details}>
        {format(passenger.birthDate, "dd.MM.yyyy")}, {gender}
      </p>
    </div>
  );
}
