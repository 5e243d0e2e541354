/*
 * Shows the bottom sheet where a surname and a booking or ticket number are typed in, either to
 * start a check-in or to add a traveller to one. The sheet helpers create a bloc, show the form
 * over it and close the bloc afterwards. The form validates its two text nodes, hands their texts
 * to the bloc and then follows the bloc's state: success closes the sheet, while a refusal is
 * shown above the fields.
 */
import { useEffect, useState, type ReactElement } from "react";

import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { OXTextField } from "#ui/text_fields/ox_text_field.tsx";
import { useShowModal, type ShowModal } from "#presentation/layers/modal_host.tsx";
import type { AddCheckinTravellerUnitBloc } from "./add_checkin_traveller_unit_bloc.ts";
import { CheckinRefusalLabel } from "./checkin_refusal_label.tsx";
import { BookingIdHelpButton, EntrySheet } from "./entry_sheet.tsx";
import {
  bookingNumberFormatters,
  bookingNumberNode,
  checkinSurnameFormatters,
  checkinSurnameNode,
} from "./identification_form.ts";
import { useFocusFirstMarked } from "#ui/form/use_focus_first_marked.ts";

/** Which use of the sheet: starting a check-in, or adding a traveller to the running one. */
type AddCheckinTravellerUse = "initCheckIn" | "addingTraveller";

/** Opens the sheet; the holder lives as long as the sheet. Answers when the sheet has closed. */
async function showSheet(
  showModal: ShowModal,
  use: AddCheckinTravellerUse,
  create: () => AddCheckinTravellerUnitBloc,
): Promise<void> {
  // Created once per showing and outside the render function, so a re-render of the modal keeps
  // the same bloc. The finally block closes it even when showModal rejects.
  const bloc = create();
  try {
    await showModal(() => <AddCheckinTravellerUnit use={use} bloc={bloc} />, { placement: "bottom" });
  } finally {
    await bloc.close();
  }
}

/** The two uses of the sheet; each answers when the sheet has closed. */
export const AddCheckinTravellerSheet = {
  buildForInitCheckIn: (showModal: ShowModal, create: () => AddCheckinTravellerUnitBloc): Promise<void> =>
    showSheet(showModal, "initCheckIn", create),
  buildForAddingTraveller: (showModal: ShowModal, create: () => AddCheckinTravellerUnitBloc): Promise<void> =>
    showSheet(showModal, "addingTraveller", create),
} as const;

/** The surname and number form of the start check-in and add-traveller sheet. */
export function AddCheckinTravellerUnit(props: {
  /**
   * Picks the title only; what a confirm does depends on the bloc passed in, so the two must be
   * chosen to match.
   */
  readonly use: AddCheckinTravellerUse;
  readonly bloc: AddCheckinTravellerUnitBloc;
}): ReactElement {
  const { bloc } = props;
  const state = useBlocState(bloc);
  const texts = useOravixLocalizations();
  const close = useClosePage();
  const showModal = useShowModal();
  // The node factories are passed uncalled, so React runs them on the first render only and the
  // typed text survives later renders.
  const [surname] = useState(checkinSurnameNode);
  const [number] = useState(bookingNumberNode);
  const [revalidateNumber, setRevalidateNumber] = useState(false);

  // StartCheckinUnitBloc waits one timer turn between its success state and its route event, which
  // gives this effect time to close the sheet before the next page opens.
  useEffect(() => {
    if (state.kind === "success") close();
  }, [state, close]);
  // Until the first submit the number is not rechecked from here while it is typed. After it, each
  // change notified by the controller runs the check again; the value addListener returns serves
  // as the effect's cleanup.
  useEffect(() => {
    if (!revalidateNumber) return;
    return number.controller.addListener(() => number.validateIfWasEdited());
  }, [number, revalidateNumber]);

  const marked = useFocusFirstMarked<HTMLDivElement>();
  // Both fields are validated before either message is read, so one press marks both when both are
  // wrong. With a message left on either, the bloc is not called.
  const submit = async () => {
    setRevalidateNumber(true);
    surname.validate();
    number.validate();
    if (surname.validationMessage !== null || number.validationMessage !== null) return marked.refused();
    await bloc.confirm(surname.text, number.text);
  };

  // The three refusal states are passed on whole, since their kind, owed and opensAt fields
  // already fit what CheckinRefusalLabel takes.
  return (
    <EntrySheet
      title={
        props.use === "initCheckIn"
          ? texts.unitAddCheckinTravellerInitCheckinTitle
          : texts.unitAddCheckinTravellerTitle
      }
      form={marked.ref}
    >
      {(state.kind === "failure" || state.kind === "paymentOwed" || state.kind === "notOpenYet") && (
        <CheckinRefusalLabel refusal={state} />
      )}
      <OXTextField
        label={texts.unitCheckInSurnameField}
        node={surname}
        formatters={checkinSurnameFormatters}
      />
      <OXTextField
        label={texts.unitAddCheckinTravellerTicketNumber}
        node={number}
        formatters={bookingNumberFormatters}
        validateAfterPressButton
        suffix={<BookingIdHelpButton showModal={showModal} />}
      />
      {OXButton.primaryWithLoader(texts.unitAddBookingAddButton, submit)}
    </EntrySheet>
  );
}
