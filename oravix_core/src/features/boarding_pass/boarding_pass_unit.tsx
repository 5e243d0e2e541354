/*
 * Shows the stored boarding passes in a modal over the pages and lets the traveller add, cancel or
 * start a check-in. Opening creates one bloc and provides it to the modal, where the kind of its
 * state picks the body: the choice of ways to add, the form by ticket, or the slider of passes.
 * The bodies change no pass themselves; they add events to the bloc, which answers with new states
 * and with one-off actions such as closing the modal. The bloc lives until the modal ends, so
 * events have to be added before that.
 */
import { useEffect, useId, useRef, useState, type ReactElement } from "react";

import { BlocActionListener } from "#common/bloc/bloc_action_listener.tsx";
import { BlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { AppAlert } from "#ui/feedback/app_alert.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXTextField } from "#ui/text_fields/ox_text_field.tsx";
import type { BoardingPassDto } from "#domain/entities/check_in.ts";
import { CConfirmCancelButtons, CHyperLinkButton } from "#presentation/components/c_small_buttons.tsx";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { boardingCardPassOf } from "#presentation/units/boarding_pass/boarding_card_pass.ts";
import { useShowModal, type ShowModal } from "#presentation/layers/modal_host.tsx";
import {
  bookingNumberFormatters,
  bookingNumberNode,
  checkinSurnameFormatters,
  checkinSurnameNode,
} from "#presentation/units/add_checkin_traveller/identification_form.ts";
import { CheckinRefusalLabel } from "#presentation/units/add_checkin_traveller/checkin_refusal_label.tsx";
import styles from "./boarding_pass.module.css";
import {
  type AddByTicketRefusal,
  type BoardingPassBloc,
  boardingPassBlocContext,
  BoardingPassEvent,
  type BoardingPassLoadedState,
} from "./boarding_pass_bloc.ts";
import { CBoardingCardWithActions } from "./c_boarding_card_with_actions.tsx";
import { lapAdultPassOf } from "./lap_passes.ts";
import { useFocusFirstMarked } from "#ui/form/use_focus_first_marked.ts";
import { passesListKept } from "#presentation/units/passes_list_kept.ts";

export const BoardingPassUnit = {
  /**
   * Opens the boarding passes over every page, showing first the first pass of `ticketNumber` when there is one;
   * the holder lives as long as the modal. Returns at once.
   */
  showModal(
    showModal: ShowModal,
    create: () => BoardingPassBloc,
    router: RouterBloc,
    ticketNumber: string | null,
  ): void {
    // The bloc is made here and provided by value, so this function owns it and closes it when the
    // modal ends.
    const bloc = create();
    // Recorded before the modal opens and dropped once it ends. A page reload in between never
    // reaches that end, which is how the strip on the main screen can find a list left open and
    // show it again at the same ticket.
    const forget = passesListKept.shown({ ticketId: ticketNumber });
    // The promise is deliberately not awaited, so the caller goes on at once. The clean-up sits in
    // finally and so runs whether the modal ends normally or with an error.
    void showModal(
      () => (
        <BlocProvider of={boardingPassBlocContext} value={bloc}>
          <BoardingPassModal ticketNumber={ticketNumber} router={router} />
        </BlocProvider>
      ),
      { placement: "bottom" },
    ).finally(() => {
      forget();
      void bloc.close();
    });
  },
} as const;

const snackMs = 3000;

function BoardingPassModal(props: {
  readonly ticketNumber: string | null;
  readonly router: RouterBloc;
}): ReactElement {
  const texts = useOravixLocalizations();
  const close = useClosePage();
  const bloc = useProvidedBloc(boardingPassBlocContext);
  const state = useBlocState(bloc);
  // Counts the downloads reported since the snack last went away; above zero the snack is shown. A
  // plain flag would not change on a second success, so the timer would not start again. With the
  // count, successes at 0 ms and 2000 ms keep the snack up until 5000 ms.
  const [snacks, setSnacks] = useState(0);
  const titleId = useId();
  // Made here and not in the slider because the dialog's label, drawn in this component, has to
  // refer to the heading the slider draws.
  const listTitleId = useId();
  useEffect(() => {
    if (snacks === 0) return;
    const timer = setTimeout(() => setSnacks(0), snackMs);
    // Runs when the count changes or the modal goes, so an older timer can't hide a newer snack
    // early.
    return () => clearTimeout(timer);
  }, [snacks]);
  return (
    <BlocActionListener
      of={boardingPassBlocContext}
      listener={(action) => {
        if (action === "closeModal") close();
        else if (action === "showDownloadSuccess") setSnacks((count) => count + 1);
      }}
    >
      <div className={styles.sheet} data-state={state.kind} data-testid="boarding-pass-modal">
        <div
          className={styles.frame}
          role="dialog"
          // The passes, once shown, are named by their list's heading too, which the focus lands on.
          aria-labelledby={state.kind === "loaded" ? `${titleId} ${listTitleId}` : titleId}
        >
          {/* The sheet it opens in carries the handle that drags it down. */}
          <div className={styles.peek}>
            <h2 id={titleId} className={styles.title}>
              {texts.unitBoardingPassTitle}
            </h2>
          </div>
          <div className={styles.body}>
            {state.kind === "chooseAddWay" && (
              <ChooseAddWay showDescription={!state.thereAreBoardingPassesFlag} router={props.router} />
            )}
            {state.kind === "addByTicket" && (
              <AddByTicketForm refusal={state.refusal} router={props.router} />
            )}
            {state.kind === "loaded" && (
              <BoardingPassSlider state={state} ticketNumber={props.ticketNumber} titleId={listTitleId} />
            )}
          </div>
        </div>
        {snacks > 0 && (
          <div className={styles.snack} role="status">
            {texts.screenSummaryTicketWasDownloaded}
          </div>
        )}
      </div>
    </BlocActionListener>
  );
}

function FullWidthIconButton(props: {
  readonly glyph: number;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <OXTouchable onTap={props.onTap} label={props.title}>
      <span className={styles.wayButton}>
        <OXIcon codePoint={props.glyph} size={40} color="var(--ox-primary)" />
        <span>
          <span className={styles.wayTitle}>{props.title}</span>
          <br />
          <span className={styles.waySubtitle}>{props.subtitle}</span>
        </span>
      </span>
    </OXTouchable>
  );
}

/**
 * The first step of adding a pass. The ticket way stays inside the modal, as its event makes the
 * bloc change state; the scanner way leaves the modal altogether. The description is shown to a
 * traveller who has no passes yet.
 */
function ChooseAddWay(props: {
  readonly showDescription: boolean;
  readonly router: RouterBloc;
}): ReactElement {
  const texts = useOravixLocalizations();
  const bloc = useProvidedBloc(boardingPassBlocContext);
  const close = useClosePage();
  return (
    <>
      {props.showDescription && <p className={styles.description}>{texts.unitBoardingPassDescription}</p>}
      <FullWidthIconButton
        glyph={59665}
        title={texts.unitBoardingPassStartCheckInButtonTitle}
        subtitle={texts.unitBoardingPassStartCheckInButtonSubtitle}
        onTap={() => bloc.add(BoardingPassEvent.toAddByTicket())}
      />
      <FullWidthIconButton
        glyph={59733}
        title={texts.unitBoardingPassScanButtonTitle}
        subtitle={texts.unitBoardingPassScanButtonSubtitle}
        onTap={() => {
          // The scanner is a page: the modal over the pages makes way for it.
          close();
          props.router.add(RouterEvent.toBoardingScanner());
        }}
      />
    </>
  );
}

/** Surname and number, checked as the start sheet checks them, then a search for the check-in. */
function AddByTicketForm(props: {
  /**
   * Comes from the bloc's state, so the answer to a refused search appears above the fields; null
   * draws no label.
   */
  readonly refusal: AddByTicketRefusal | null;
  readonly router: RouterBloc;
}): ReactElement {
  const texts = useOravixLocalizations();
  const bloc = useProvidedBloc(boardingPassBlocContext);
  const close = useClosePage();
  // The node factories are passed uncalled, so React runs each once when the form mounts. What is
  // typed lasts while the form stays mounted, and coming back from the choice of ways starts with
  // new nodes.
  const [surname] = useState(checkinSurnameNode);
  const [number] = useState(bookingNumberNode);
  const marked = useFocusFirstMarked<HTMLDivElement>();
  // Both fields are validated before either result is read, so a surname and a number that are
  // both wrong get their messages in the same press. The bloc hears of the search only when
  // neither field has a message.
  const search = () => {
    surname.validate();
    number.validate();
    if (surname.validationMessage !== null || number.validationMessage !== null) return marked.refused();
    bloc.add(BoardingPassEvent.addByTicket(surname.text, number.text));
  };
  return (
    <div ref={marked.ref} className={styles.byTicket}>
      {props.refusal !== null && <CheckinRefusalLabel refusal={props.refusal} />}
      <OXTextField
        label={texts.unitBoardingPassSurnameFieldLabel}
        node={surname}
        formatters={checkinSurnameFormatters}
      />
      <OXTextField
        label={texts.unitBoardingPassTicketFieldLabel}
        node={number}
        formatters={bookingNumberFormatters}
        validateAfterPressButton
      />
      <CHyperLinkButton
        icon={59733}
        text={texts.unitBoardingPassScanLinkButtonText}
        onTap={() => {
          // As in the choice of ways, the modal closes first, since it lies over the page the
          // router is about to open.
          close();
          props.router.add(RouterEvent.toBoardingScanner());
        }}
      />
      <CConfirmCancelButtons
        cancelText={texts.unitBoardingPassCancelAddButtonText}
        confirmText={texts.unitBoardingPassSearchTicketButtonText}
        onCancel={() => bloc.add(BoardingPassEvent.init())}
        onConfirm={search}
      />
    </div>
  );
}

/**
 * Lays the passes out as pages side by side, one page per pass, each as wide as the slider; both
 * the first scroll and the dots count on that width. The passes and their running interactions
 * come from the bloc's state, and the component itself remembers just the scroll position.
 */
function BoardingPassSlider(props: {
  readonly state: BoardingPassLoadedState;
  readonly ticketNumber: string | null;
  /** The id of the list's heading, which says how many passes it holds. */
  readonly titleId: string;
}) {
  const texts = useOravixLocalizations();
  const bloc = useProvidedBloc(boardingPassBlocContext);
  const close = useClosePage();
  const showModal = useShowModal();
  const slider = useRef<HTMLDivElement>(null);
  // The position in pages, with a fraction while a swipe is under way: scrolled by 540 in a slider
  // 360 wide, it is 1.5. The dots round it, so the active dot changes halfway between two passes.
  const [page, setPage] = useState(0);
  const { list, processingInteractions } = props.state;
  const { ticketNumber } = props;
  useEffect(() => {
    // After the first frame, the pass asked for comes into view; an unknown one leaves the first.
    const index = ticketNumber === null ? -1 : list.findIndex((pass) => pass.ticketNumber === ticketNumber);
    // An index of -1 covers both no ticket asked for and a ticket not in the list, and index 0 is
    // in view already, so none of these scrolls. For index 2 and a width of 360 the slider goes to
    // 720.
    const element = slider.current;
    if (index <= 0 || element === null) return;
    const frame = requestAnimationFrame(() =>
      element.scrollTo({ left: index * element.clientWidth, behavior: "smooth" }),
    );
    // Drops the scroll if the slider goes away before the frame comes.
    return () => cancelAnimationFrame(frame);
    // Only at the start: a new list keeps the current page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Asks before cancelling, and the event is added only from the alert's confirm button. The pass
  // is settled first, and the question and the event both use that one, so the traveller confirms
  // exactly what is sent. If MARINA PETROVA holds OLGA PETROVA on her lap, cancelling from Olga's
  // card names Marina as the passenger and Olga as the infant, and sends Marina's pass.
  const cancel = (shown: BoardingPassDto) => {
    // One flight's check-in: the traveller's other flights keep theirs. The infant on her lap goes with
    // her; an infant's own pass cancels her adult's, as the question says, the only cancel the airline takes.
    const pass = lapAdultPassOf(shown, list) ?? shown;
    const passenger = `${pass.firstName} ${pass.lastName}`;
    const flight = boardingCardPassOf(pass).heading;
    void showModal(() => (
      <AppAlert
        description={
          pass.lapInfantName === null
            ? texts.unitBoardingPassCancelAlertDescription(passenger, flight)
            : texts.unitBoardingPassCancelAlertWithInfantDescription(passenger, flight, pass.lapInfantName)
        }
        cancelLabel={texts.unitBoardingPassCancelAlertCancelBtn}
        confirmLabel={texts.unitBoardingPassCancelAlertConfirmBtn}
        onConfirm={() => bloc.add(BoardingPassEvent.cancelCheckin(pass))}
      />
    ));
  };
  return (
    <>
      <h3 id={props.titleId} className={styles.listTitle}>
        {texts.unitBoardingPassListTitle(list.length)}
      </h3>
      <div
        ref={slider}
        className={styles.slider}
        role="list"
        aria-labelledby={props.titleId}
        onScroll={(event) => {
          const element = event.currentTarget;
          // A slider with no width is skipped: 0 / 0 gives NaN, which matches no index and would
          // leave no dot active.
          if (element.clientWidth > 0) setPage(element.scrollLeft / element.clientWidth);
        }}
      >
        {list.map((pass) => (
          <div key={pass.id} className={styles.page} role="listitem">
            <CBoardingCardWithActions
              pass={pass}
              isCheckedIn={pass.isConfirmed}
              running={processingInteractions.get(pass.id) ?? []}
              onCancelCheckin={() => cancel(pass)}
              onDownload={() => bloc.add(BoardingPassEvent.downloadPass(pass))}
              onWallet={() => bloc.add(BoardingPassEvent.downloadAppleWallet(pass))}
              onSendToEmail={(email) => bloc.add(BoardingPassEvent.sendPassToEmail(pass, email))}
              onStartCheckin={() => {
                // Added before closing, because the end of the modal closes the bloc that has to
                // take this event.
                bloc.add(BoardingPassEvent.startCheckin(pass));
                close();
              }}
            />
          </div>
        ))}
      </div>
      {list.length > 1 && (
        <div className={styles.dots} aria-hidden>
          {list.map((pass, index) => (
            <span key={pass.id} className={styles.dot} data-active={Math.round(page) === index} />
          ))}
        </div>
      )}
    </>
  );
}
