/*
 * Runs a booking search in a bottom sheet and, once an order is found, opens its details after the
 * sheet has gone. The form checks its fields and sends their text to the holder; the holder's
 * state then picks what is drawn, either the two search fields or the field for the second-factor
 * code. On success the form passes the order id out through a callback and closes itself, and the
 * opener reads that id only when the modal's promise has settled.
 */
import { useEffect, useState, type ReactElement } from "react";

import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { DefaultValidators } from "#common/validation/default_validators.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { TextFormFieldNode } from "#ui/form/form_field_node.ts";
import { OXTextField } from "#ui/text_fields/ox_text_field.tsx";
import { CWarningLabel } from "#presentation/components/c_warning_label.tsx";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { useShowModal, type ShowModal } from "#presentation/layers/modal_host.tsx";
import { BookingIdHelpButton, EntrySheet } from "#presentation/units/add_checkin_traveller/entry_sheet.tsx";
import {
  bookingNumberFormatters,
  bookingNumberNode,
  searchSurnameFormatters,
  searchSurnameNode,
} from "#presentation/units/add_checkin_traveller/identification_form.ts";
import type { SearchBookingUnitBloc } from "./search_booking_unit_bloc.ts";
import { useFocusFirstMarked } from "#ui/form/use_focus_first_marked.ts";

export const SearchBookingUnit = {
  /** Shows the sheet over the given holder; answers when it has closed. */
  async build(showModal: ShowModal, bloc: SearchBookingUnitBloc, router: RouterBloc): Promise<void> {
    // Stays null when the sheet closes without a success, and then no route is added.
    let found: string | null = null;
    await showModal(() => <SearchBookingForm bloc={bloc} onFound={(orderId) => (found = orderId)} />, {
      placement: "bottom",
    });
    // The sheet is closed before the order's details open.
    if (found !== null) router.add(RouterEvent.toOrderDetailed(found));
  },
} as const;

function SearchBookingForm(props: {
  readonly bloc: SearchBookingUnitBloc;
  readonly onFound: (orderId: string) => void;
}): ReactElement {
  const { bloc, onFound } = props;
  const state = useBlocState(bloc);
  const texts = useOravixLocalizations();
  const close = useClosePage();
  const showModal = useShowModal();
  // The factory itself is passed, so React calls it once at mount; the nodes keep the typed text
  // through every later render.
  const [surname] = useState(searchSurnameNode);
  const [number] = useState(bookingNumberNode);
  const [code] = useState(() => new TextFormFieldNode([DefaultValidators.nonEmptyField]));
  const [revalidateNumber, setRevalidateNumber] = useState(false);

  useEffect(() => {
    if (state.kind !== "success") return;
    // The id goes out before the close, because `build` reads it as soon as the sheet has closed.
    onFound(state.orderId);
    close();
  }, [state, close, onFound]);
  useEffect(() => {
    // Until the first press of the button the number is not checked as it is typed; after it, each
    // change the controller reports checks it again.
    if (!revalidateNumber) return;
    return number.controller.addListener(() => number.validateIfWasEdited());
  }, [number, revalidateNumber]);

  const marked = useFocusFirstMarked<HTMLDivElement>();
  const submit = async () => {
    setRevalidateNumber(true);
    // Both fields are validated before either message is read, so two bad fields are both marked
    // at the first press.
    surname.validate();
    number.validate();
    if (surname.validationMessage !== null || number.validationMessage !== null) return marked.refused();
    // The code is an empty string until the traveller types one, and the holder then runs the
    // plain search; with a code it sends the same surname and number along with it.
    await bloc.confirm(surname.text, number.text, code.text);
  };
  const continueButton = OXButton.primaryWithLoader(texts.unitAddBookingAddButton, submit);

  // Only the code is asked for here, but the surname and number nodes still hold their text, which
  // `submit` checks and sends again.
  if (state.kind === "failure2fa") {
    return (
      <EntrySheet title={texts.unitAddBookingTitle}>
        <CWarningLabel text={texts.screen2faMessage} />
        {state.error && <CWarningLabel text={texts.screen2faError} />}
        <OXTextField label={texts.screen2faTextfield} node={code} formatters={bookingNumberFormatters} />
        {continueButton}
      </EntrySheet>
    );
  }
  // A failure with a null reason shows the general not-found text; otherwise the airline's own
  // words are shown.
  return (
    <EntrySheet title={texts.unitAddBookingTitle} form={marked.ref}>
      {state.kind === "failure" && <CWarningLabel text={state.reason ?? texts.unitAddBookingNotFound} />}
      <OXTextField
        label={texts.unitAddBookingSurnameField}
        node={surname}
        formatters={searchSurnameFormatters}
      />
      <OXTextField
        label={texts.unitAddCheckinTravellerBookingNumber}
        node={number}
        formatters={bookingNumberFormatters}
        validateAfterPressButton
        suffix={<BookingIdHelpButton showModal={showModal} />}
      />
      {continueButton}
    </EntrySheet>
  );
}
