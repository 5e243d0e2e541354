/*
 * Draws the sheet on which flight segments are ticked for check-in and then confirmed. The outer
 * component puts the given bloc into context and the inner one reads it back, so the sheet works
 * on the very instance its opener holds. Rows come from the props, while the tick of a row and the
 * busy look come from the bloc's state. Ticks and the confirm press go back to the bloc as events,
 * and the sheet keeps no state of its own.
 */
import type { ReactElement } from "react";

import { BlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { format } from "#common/formatting/date_time.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { ButtonActivityIndicator } from "#ui/buttons/button_activity_indicator.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXCheckBox } from "#ui/selection/ox_check_box.tsx";
import type { BoardingPassDto } from "#domain/entities/check_in.ts";
import { CCircleCloseButton } from "#presentation/components/c_small_buttons.tsx";
import styles from "./booking_select_passenger.module.css";
import {
  BookingPassengersEvent,
  type BookingSelectPassengersBloc,
  bookingSelectPassengersBlocContext,
} from "./booking_select_passengers_bloc.ts";

/** The segments to check in, as they were when the sheet opened; ticks and the busy look follow the state. */
export function BookingSelectSegmentBottomSheet(props: {
  /**
   * Passed as a prop and provided again below, so the sheet needs no provider of this bloc above
   * it.
   */
  readonly bloc: BookingSelectPassengersBloc;
  /**
   * Rows keep this order. The id of a segment is both the row's React key and the key of its tick
   * in the state's segmentChoices, so ids must not repeat; an id without an entry there shows as
   * unticked. A segment with checkinAvailable false still gets a row, but in the closed style and
   * with its box disabled.
   */
  readonly segments: readonly BoardingPassDto[];
}): ReactElement {
  // The split into two components is needed because a component cannot read a context value that
  // it provides in its own output.
  return (
    <BlocProvider of={bookingSelectPassengersBlocContext} value={props.bloc}>
      <SegmentSheet segments={props.segments} />
    </BlocProvider>
  );
}

/**
 * Confirming only adds an event; the sheet does not close itself in answer to it. While isLoading
 * is true the close button is taken away and the confirm button is disabled with an indicator in
 * place of its text, so a running request can be neither repeated nor dismissed from these two
 * buttons.
 */
function SegmentSheet(props: { readonly segments: readonly BoardingPassDto[] }): ReactElement {
  const bloc = useProvidedBloc(bookingSelectPassengersBlocContext);
  const state = useBlocState(bloc);
  const texts = useOravixLocalizations();
  const close = useClosePage();
  // The fields isLoading and segmentChoices are read only after this narrowing to "normal"; for
  // another kind an empty sheet without the dialog role is drawn. The return has to stay below the
  // hooks, since React needs the same hooks to run in the same order on each render.
  if (state.kind !== "normal") return <div className={styles.sheet} />;
  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-label={texts.screenBookingSelectPassengerSelectSegmentHeaderTitle}
    >
      <div className={styles.sheetHeader}>
        <h2 className={styles.sheetTitle}>{texts.screenBookingSelectPassengerSelectSegmentHeaderTitle}</h2>
        {!state.isLoading && <CCircleCloseButton onTap={close} onSurface={false} size={18} />}
      </div>
      {props.segments.map((segment) => (
        <div
          key={segment.id}
          className={`${styles.segment} ${segment.checkinAvailable ? "" : styles.closed}`}
        >
          <div>
            <div>{format(segment.departureTime, "HH:mm")}</div>
            <div className={styles.strong}>
              {format(segment.arrivalTime, "d MMM yyyy").replace("нояб", "ноя")}
            </div>
          </div>
          <div className={styles.segmentMiddle}>
            <div>{texts.screenBookingSelectPassengerSelectSegmentFlightNumber(segment.flightNumber)}</div>
            <div>
              {segment.departureAirport.name} <OXIcon codePoint={0xe91d} size={15} />{" "}
              <span className={styles.strong}>{segment.arrivalAirport.name}</span>
            </div>
          </div>
          <OXCheckBox
            value={state.segmentChoices.get(segment.id) ?? false}
            isEnabled={segment.checkinAvailable}
            onChanged={(value) => bloc.add(BookingPassengersEvent.checkBoxPressed(segment.id, value))}
            label={texts.screenBookingSelectPassengerSelectSegmentFlightNumber(segment.flightNumber)}
          />
        </div>
      ))}
      <div className={styles.confirm}>
        {OXButton.primary(
          state.isLoading ? (
            <ButtonActivityIndicator />
          ) : (
            texts.screenBookingSelectPassengerSelectSegmentConfirmButton
          ),
          () => bloc.add(BookingPassengersEvent.onSegmentSubmitPressed()),
          { isEnabled: !state.isLoading },
        )}
      </div>
    </div>
  );
}
