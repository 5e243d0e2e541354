/*
 * Draws the scrolling body of an order's summary from one `normal` state. The data goes down to
 * the sections as props, while taps go to the summary bloc or, for another page, to the router.
 * What the bloc did comes back as one-off actions on `bloc.action`, which the body turns into
 * snack bars or a scroll to the agreement row. The order's status decides what is drawn: a
 * cancelled or finished order ends after the booking section, and an issued one gets its ticket
 * buttons there.
 */
import { useEffect, useEffectEvent, useRef, type ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { formatTravelDuration } from "#common/formatting/date_time.ts";
import { moneyAsString } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { useOXSnackBars } from "#ui/feedback/ox_snack_bar.tsx";
import { OXIcon, OXStockIcon } from "#ui/icons/ox_icon.tsx";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import { OXImageShader } from "#ui/images/ox_image_shader.tsx";
import { useOXScaffoldMessenger } from "#ui/scaffold/ox_scaffold_messenger.tsx";
import { OXCheckBox } from "#ui/selection/ox_check_box.tsx";
import { InsuranceFlightServiceDto } from "#domain/entities/extra_services.ts";
import type { SummaryDto, SummaryFlightDto, SummaryOrderStatus } from "#domain/entities/summary.ts";
import { CWarningTopSnackbar } from "#presentation/components/c_warning_top_snackbar.tsx";
import { CSummaryFlightCard, type SummaryFlightCardDirection } from "./c_summary_flight_card.tsx";
import { useShowModalWhileMounted } from "#presentation/layers/modal_host.tsx";
import { useUnitViewsLater } from "#presentation/provider/unit_views.ts";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { passengersNames } from "./passengers_names_to_string.ts";
import { SummaryServices } from "#presentation/units/extras/summary_services/summary_services.tsx";
import { openExternally } from "#presentation/screens/web_page/open_external.ts";
import type { WebPageOpening } from "#presentation/screens/web_page/web_page_rule_context.ts";
import { showPassengersDetails, showSendTicketToEmail } from "./summary_sheets.tsx";
import {
  summaryScreenBlocContext,
  type SummaryScreenAction,
  type SummaryScreenState,
} from "./summary_screen_bloc.ts";
import styles from "./summary.module.css";

/**
 * The one member of the state union drawn here; a caller has to check `kind` before it can pass
 * its state in.
 */
type NormalState = Extract<SummaryScreenState, { kind: "normal" }>;

/** Stars every character that some later at sign with at least two characters after it follows. */
export function maskedEmail(email: string): string {
  return email.replace(/.(?=.*@..)/g, "*");
}

/**
 * Orders whose tickets can be downloaded and sent again. `confirmedAndWaitForPayment` belongs here
 * although something is still to be paid, so it shows the success line and not the payment
 * deadline.
 */
const issuedStatuses: readonly SummaryOrderStatus[] = ["confirmed", "confirmedAndWaitForPayment", "finished"];

/** "HH:mm" of a date in the device's time zone. */
const clockTime = (date: Date) =>
  `${String(date.getHours()).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")}`;

/** The scrolling content of both summary screens. */
export function COrderSummaryBody(props: {
  readonly state: NormalState;
  readonly orderId: string;
  /**
   * Held by the parent: the row draws this value and reports a tap to the bloc, so the box changes
   * only once a new value comes down.
   */
  readonly checkboxValue: boolean;
  readonly opening: WebPageOpening;
}): ReactElement {
  const bloc = useProvidedBloc(summaryScreenBlocContext);
  const texts = useOravixLocalizations();
  const snackBars = useOXSnackBars();
  const messenger = useOXScaffoldMessenger();
  // Points at the element that scrolls, so that an action can move it to the agreement row.
  const scroll = useRef<HTMLDivElement>(null);
  const data = props.state.data;
  const status = data.orderStatus;

  // As an effect event it reads the texts and messengers of the latest draw, while the
  // subscription below lasts as long as the bloc.
  const onAction = useEffectEvent((action: SummaryScreenAction) => {
    const show = (content: string) => snackBars.showSnackBar({ content, duration: "short" });
    switch (action.kind) {
      case "bookingIdWasCopied":
        return show(texts.screenSummaryBookingIdWasCopiedMessage);
      case "checkboxNotPressed": {
        const view = scroll.current;
        // The agreement row stands at the end of the page, so the scroll aims at the bottom.
        // `scrollHeight` lies past the furthest position and the browser clamps it: content of
        // 2000 in a view of 800 stops at 1200.
        view?.scrollTo({ top: view.scrollHeight, behavior: "smooth" });
        // The warning follows the one-second scroll to the agreement row.
        window.setTimeout(() => messenger.showSnackbar(<CWarningTopSnackbar text="Примите условия" />), 1000);
        return;
      }
      case "ticketWasDownloaded":
        return show(texts.screenSummaryTicketWasDownloaded);
      case "ticketWasNotDownloaded":
        return show(texts.screenSummaryTicketWasNotDownloaded);
      case "ticketWasNotResended":
        return show(texts.screenSummaryTicketWasNotResent);
      case "ticketWasResended":
        return show(texts.screenSummaryTicketWasResent(action.email));
    }
  });
  // Actions are events and not part of the state, so drawing the page again does not show a
  // message twice.
  useEffect(() => {
    const subscription = bloc.action.subscribe((action) => onAction(action));
    return () => subscription.unsubscribe();
  }, [bloc]);

  // Flights, services, miles and the agreement are drawn for active orders only. `confirmed` is
  // active but goes without the agreement row; `confirmedAndWaitForPayment` has that row and,
  // being issued as well, the ticket buttons.
  const active = status !== "cancelled" && status !== "finished";
  return (
    <div ref={scroll} className={styles.body}>
      {data.warning !== null && (
        <div className={styles.warning} role="note">
          <OXIcon codePoint={0xe975} size={20} />
          <span>{data.warning}</span>
        </div>
      )}
      <FlightImage data={data} />
      <BookingInfo data={data} state={props.state} orderId={props.orderId} />
      {active && (
        <>
          <FlightsInfo data={data} />
          <p className={styles.note}>
            <OXIcon codePoint={0xe91c} size={18} />
            {texts.screenSummaryFlightsNote}
          </p>
          <div className={styles.space12} />
          <SummaryServices services={data.services.filter((service) => service.isAvailable)} />
          {data.ffpInfo.ffpSupported && <FfpInfo miles={data.ffpInfo.bonusForFlight} />}
          {status !== "confirmed" && (
            <AgreementRow data={data} value={props.checkboxValue} opening={props.opening} />
          )}
          <div className={styles.bottomClearance} />
        </>
      )}
    </div>
  );
}

/**
 * Names the two ends of the first flight, so a trip A–B–C with a flight back from C shows A and C,
 * leaving out the stop at B. Draws nothing when there are no flights, or when the first or the
 * last one has no segments.
 */
function FlightImage(props: { readonly data: SummaryDto }): ReactElement | null {
  const flights = props.data.flights;
  const first = flights[0]?.flightSegments[0];
  // With no flights the index is -1, which gives `undefined` and not an error; the check below
  // then ends the draw.
  const lastFlight = flights[flights.length - 1]?.flightSegments;
  const last = lastFlight?.[lastFlight.length - 1];
  const firstFlight = flights[0]?.flightSegments;
  const firstArrival = firstFlight?.[firstFlight.length - 1];
  if (first === undefined || last === undefined || firstArrival === undefined) return null;
  // A missing address becomes null, so the single test against null covers both forms and also
  // sets `data-on-picture`.
  const image = last.arrival.airport.city.imageUrl ?? null;
  // On the city's picture, under the kit's shader, the texts are light; on the plain box, the page's own.
  return (
    <div className={styles.image}>
      {image !== null && (
        <OXImageShader>
          <div className={styles.picture} style={{ backgroundImage: `url("${image}")` }} />
        </OXImageShader>
      )}
      <div className={styles.imageText} data-on-picture={image !== null}>
        <span className={styles.imageFrom}>{first.departure.name}</span>
        <span className={styles.imageTo}>{firstArrival.arrival.name}</span>
        <span className={styles.imageFrom}>
          {formatTravelDuration(first.departure.dateTime, last.arrival.dateTime)}
        </span>
      </div>
    </div>
  );
}

/**
 * The section about the booking itself. Its upper part follows the status, from deadline to
 * success or cancellation, and the lower buttons follow flags in the data. Boarding passes take
 * precedence over online check-in: once `boardingPassTicket` is there, the check-in button is not
 * drawn.
 */
function BookingInfo(props: {
  readonly data: SummaryDto;
  readonly state: NormalState;
  readonly orderId: string;
}): ReactElement {
  const bloc = useProvidedBloc(summaryScreenBlocContext);
  const router = useProvidedBloc(routerBlocContext);
  const texts = useOravixLocalizations();
  const showModal = useShowModalWhileMounted();
  // The boarding pass view is loaded on demand: the callback given to `units` gets the loaded
  // views and opens the one it needs.
  const units = useUnitViewsLater();
  const { data, state } = props;
  const status = data.orderStatus;
  const issued = issuedStatuses.includes(status);
  // The exchange and refund pages are opened with the order's id and the first passenger's
  // surname; an order without passengers passes an empty string.
  const surname = data.passengers[0]?.surname ?? "";
  const resend = async () => {
    // Waits for the sheet to close. Null means that it gave no address, and then nothing is sent.
    const email = await showSendTicketToEmail(showModal, data.customerEmail);
    // The promise is not awaited: progress shows through `isResentTicketButtonProcessing`, and the
    // outcome comes to the body as an action, which names the address on success.
    if (email !== null) void bloc.resentTicket(email);
  };
  return (
    <section className={styles.booking}>
      {data.payBy !== null && !issued && (
        <p className={styles.deadline}>
          <OXIcon codePoint={0xe971} size={18} />
          {texts.screenSummaryMustBePaidUpTo(
            `${clockTime(data.payBy)} (${texts.screenSummaryMustBePaidUpTimeZoneDesc})`,
          )}
        </p>
      )}
      {issued && (
        <p className={styles.success}>
          <OXIcon codePoint={0xe916} size={18} />
          {status === "finished" ? texts.screenSummaryFinishedText : texts.screenSummaryConfirmedText}
        </p>
      )}
      {status === "cancelled" && <p className={styles.deadline}>{texts.screenSummaryCancelledText}</p>}
      <div className={styles.row}>
        <strong className={styles.bookingId}>{texts.screenSummaryBookingId(data.bookingId)}</strong>
        <OXTouchable
          onTap={() => bloc.copyBookingId()}
          label={texts.screenSummaryBookingId(data.bookingId)}
          className={styles.copy}
        >
          <OXStockIcon name="copy" size={20} />
        </OXTouchable>
      </div>
      <p>{texts.screenSummaryBookingTotalPrice(moneyAsString(data.totalPrice))}</p>
      {issued &&
        (state.isDownloadButtonProcessing ? (
          <OXProgressIndicator size={25} label={texts.screenSummaryDownloadBtn} />
        ) : (
          OXButton.mayBeRoundPrimary(
            <span className={styles.buttonLabel}>
              <OXStockIcon name="download" size={18} />
              {texts.screenSummaryDownloadBtn}
            </span>,
            () => void bloc.downloadTickets(),
          )
        ))}
      {state.boardingPassTicket !== null
        ? // Every traveller is checked in: the passes the airline gave, in place of a check-in again.
          OXButton.mayBeRoundPrimary(texts.screenCheckinResultOpenBoardingPassesButton, () => {
            // The null check made outside does not narrow a property inside a callback for the
            // type checker, so the ticket is read into a constant and tested again.
            const ticket = state.boardingPassTicket;
            if (ticket !== null) void units((loaded) => loaded.boardingPass(showModal, router, ticket));
          })
        : // What was added after payment is paid before check-in.
          data.isCheckinAvailable &&
          status !== "confirmedAndWaitForPayment" && (
            <>
              <p>{texts.screenSummaryOnlineCheckInEnds}</p>
              {OXButton.mayBeRoundPrimary(texts.screenSummaryOnlineCheckInBtn, () => bloc.goToCheckIn())}
            </>
          )}
      <hr className={styles.divider} />
      <p>{texts.screenSummaryPassengers(passengersNames(data.passengers))}</p>
      <OXTouchable onTap={() => void showPassengersDetails(showModal, data.passengers)}>
        <span className={styles.link}>{texts.screenSummaryPassengersDetailsBtn}</span>
      </OXTouchable>
      {issued && (
        <>
          <hr className={styles.divider} />
          <p>{texts.screenSummaryResentTicketLabelTo(maskedEmail(data.customerEmail))}</p>
          {state.isResentTicketButtonProcessing ? (
            <OXProgressIndicator size={10} label={texts.screenSummaryResentTicketBtn} />
          ) : (
            <OXTouchable onTap={() => void resend()}>
              <span className={styles.link}>{texts.screenSummaryResentTicketBtn}</span>
            </OXTouchable>
          )}
        </>
      )}
      {(data.isExchangeAvailable || data.isRefundAvailable) && (
        <>
          <hr className={styles.divider} />
          <p>{texts.screenSummaryChangeOrRefundTitle}</p>
          <div className={styles.buttons}>
            {data.isExchangeAvailable &&
              OXButton.mayBeRoundSecondary(texts.screenSummaryChangeBtn, () =>
                router.add(RouterEvent.toOrderExchangeWeb(props.orderId, surname)),
              )}
            {data.isRefundAvailable &&
              OXButton.mayBeRoundSecondary(texts.screenSummaryRefundBtn, () =>
                router.add(RouterEvent.toOrderRefundWeb(props.orderId, surname)),
              )}
          </div>
        </>
      )}
    </section>
  );
}

/**
 * One card per flight, in the order of the data; the position serves as the key. A tap on an
 * aircraft leaves the page through the router with that aircraft's id.
 */
function FlightsInfo(props: { readonly data: SummaryDto }): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  const texts = useOravixLocalizations();
  return (
    <section className={styles.flights}>
      <h2 className={styles.title}>{texts.screenSummaryFlights}</h2>
      {props.data.flights.map((flight, at) => (
        <CSummaryFlightCard
          key={at}
          direction={cardDirection(flight)}
          onAircraft={(id) => router.add(RouterEvent.toAircraftDetails(id))}
        />
      ))}
    </section>
  );
}

/** A leg as the flight card shows it: an aircraft without an id is shown without its details link. */
function cardDirection(flight: SummaryFlightDto): SummaryFlightCardDirection {
  // Each segment is copied with its aircraft replaced. `== null` catches a missing aircraft as
  // well as an id that is null or undefined; the card then gets null for the whole aircraft, its
  // name and picture included. The source data is left unchanged.
  return {
    flightSegments: flight.flightSegments.map((segment) => ({
      ...segment,
      aircraft:
        segment.aircraft?.id == null
          ? null
          : { id: segment.aircraft.id, imageUrl: segment.aircraft.imageUrl, name: segment.aircraft.name },
    })),
    fareFamily: flight.fareFamily,
    totalDuration: flight.totalDuration,
  };
}

/**
 * Null and zero differ here: null shows the text for an unknown bonus, while 0 counts as a number
 * and is shown as miles earned.
 */
function FfpInfo(props: { readonly miles: number | null }): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <section className={styles.ffp}>
      <h2 className={styles.ffpTitle}>{texts.screenSummaryLoyaltyServiceTitle}</h2>
      {props.miles === null ? (
        <p>{texts.summaryScreenBonusForFlightEmptyText}</p>
      ) : (
        <>
          <p>{texts.summaryScreenEarnMiles(props.miles)}</p>
          <p>{texts.summaryScreenMileText}</p>
        </>
      )}
    </section>
  );
}

/**
 * The last content of the page, which the `checkboxNotPressed` scroll relies on. The text labels
 * the box through a fixed id, so one such row can stand on a page at a time.
 */
function AgreementRow(props: {
  readonly data: SummaryDto;
  readonly value: boolean;
  readonly opening: WebPageOpening;
}): ReactElement {
  const bloc = useProvidedBloc(summaryScreenBlocContext);
  const texts = useOravixLocalizations();
  // Looks through all the services, including those the body filters out as unavailable. The match
  // is by class, so a plain object with the same fields would not be found.
  const insurance = props.data.services.find((service) => service instanceof InsuranceFlightServiceDto);
  // The map's keys are the chosen programs; their quantities are not looked at. Each program with
  // a description gets a button that opens that description as a page, and one with an empty
  // description gets none. Without insurance the list is empty and the sentence stands without
  // links.
  const chosen = insurance === undefined ? [] : [...insurance.insuranceToQty.keys()];
  return (
    <div className={styles.agreement}>
      <OXCheckBox
        value={props.value}
        onChanged={(value) => bloc.checkBoxPressed(value)}
        labelledBy="summary-agreement"
      />
      <p id="summary-agreement" className={styles.agreementText}>
        {texts.screenSummaryInsuranceRulesFamiliarized}
        {chosen.map((program) =>
          program.description === "" ? null : (
            <button
              key={program.code}
              type="button"
              className={styles.offerLink}
              onClick={() => openExternally(program.description, props.opening)}
            >
              {texts.screenSummaryInsuranceTermsOfThePublicOffer(`"${program.name}"`)}
            </button>
          ),
        )}
        {texts.screenSummaryInsuranceAdditional}
      </p>
    </div>
  );
}
