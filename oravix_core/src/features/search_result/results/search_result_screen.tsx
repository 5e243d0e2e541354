import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from "react";
import type { PriceGraphFlightDirection } from "#presentation/units/price_graph/price_graph_state.ts";
import { map } from "rxjs";

import { BlocActionListener } from "#common/bloc/bloc_action_listener.tsx";
import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { connectionStateWrapperBlocContext } from "#common/wrappers/connection_state_wrapper_bloc.ts";
import { assetUrl } from "#resources/oravix_assets.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixAssets } from "#resources/view_tree_accessors.ts";
import { afterNextPaint } from "#ui/timing/after_next_paint.ts";
import { inTurnWhenIdleAndStill, whenIdleAndStill } from "#ui/timing/idle_and_still.ts";
import { OXInfoLabel, OXWarningLabel } from "#ui/feedback/labels.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXVirtualList } from "#ui/lists/ox_virtual_list.tsx";
import { useLatestCallback } from "#ui/hooks/use_latest_callback.ts";
import { useSameItems } from "#ui/lists/use_same_items.ts";
import { usePressAfterFrame } from "#ui/timing/use_press_after_frame.ts";
import type { FareFamilyDto } from "#domain/entities/fare_family.ts";
import type { SearchedFlightEntity } from "#domain/entities/search_results.ts";
import {
  CFailureBox,
  CFailureBoxAppUpdating,
  CFailureBoxAuthorizeInFfp,
  CFailureBoxConnection,
  CFailureBoxFlightsNotFound,
} from "#presentation/components/c_failure_box.tsx";
import { CSearchedFlightCard } from "./c_searched_flight_card.tsx";
import { CSelectedFlightCard } from "./c_selected_flight_card.tsx";
import { CScaffoldSearch } from "./c_scaffold_search.tsx";
import type { StepperButtonState } from "#presentation/components/stepper/stepper_button_state.ts";
import { UnitView, useUnitViews } from "#presentation/provider/unit_views.ts";
import type { ShowModal } from "#presentation/layers/modal_host.tsx";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import {
  useRehearseModalWithRouter,
  useShowModalWithRouter,
} from "#presentation/router/show_modal_with_router.tsx";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { pressOpensLayerLater } from "#presentation/reopening/sheet_opener.ts";
import { useErrorSheet } from "./error_unit.tsx";
import type { WebPageOpening } from "#presentation/screens/web_page/web_page_rule_context.ts";
import { hasCard, searchedCardFlight, selectedCardFlight } from "./flight_card_data.ts";
import { SearchResultBloc, searchResultBlocContext } from "./search_result_bloc.ts";
import {
  SearchResultEventClearDepart,
  SearchResultEventClearReturn,
  SearchResultEventFareSelected,
  SearchResultEventFlightSelected,
  SearchResultEventOptionsSubmitted,
  SearchResultEventSortBy,
  SearchResultEventSubmit,
} from "./search_result_event.ts";
import { safeServerHtml } from "#presentation/screens/web_page/safe_server_html.ts";
import type { SearchResultSortType, SearchResultTools } from "./search_result_sort.ts";
import {
  SearchResultStateChooseDepart,
  SearchResultStateChooseReturn,
  SearchResultStateConfirmation,
  type SearchResultAction,
  type SearchResultState,
  type SearchResultStateSuccess,
} from "./search_result_state.ts";
import styles from "./search_result_screen.module.css";
import { FlightTools, SortBottomSheet } from "./search_result_tools.tsx";

/** The sheets the page opens; each answers what the traveller chose, or none. */
export interface SearchResultSheets {
  readonly selectFare: (
    showModal: ShowModal,
    departureSelectedFare: FareFamilyDto | null,
    fareFlightIds: readonly string[],
    flight: SearchedFlightEntity,
  ) => Promise<FareFamilyDto | null>;
  /** Rehearses the fare sheet of a flight with `rehearse`, once its code is loaded. */
  readonly rehearseSelectFare: (rehearse: ShowModal, flight: SearchedFlightEntity) => Promise<void>;
  /** Answers true once a new search date was stored. */
  readonly priceGraph: (showModal: ShowModal, direction: PriceGraphFlightDirection) => Promise<boolean>;
}

const isConfirmation = (state: SearchResultState) => state instanceof SearchResultStateConfirmation;

function buttonStateOf(state: SearchResultState): StepperButtonState {
  if (!(state instanceof SearchResultStateConfirmation)) return "disabled";
  return state.isLoading ? "processing" : "enabled";
}

/** The search results page: the body of the holder's state in the search frame with its stepper. */
export default function SearchResultScreen(props: {
  readonly sheets: SearchResultSheets;
  readonly opening: WebPageOpening;
}): ReactElement {
  const bloc = useProvidedBloc(searchResultBlocContext);
  const texts = useOravixLocalizations();
  // The sheets open over every page: they get the page's router as the page's own views do.
  const showModal = useShowModalWithRouter();
  // A card's press is answered by its own frame, its pressed look: the fare sheet comes whole in the next.
  const showFareSheet = useCallback<ShowModal>(
    (content, options) => showModal(content, { ...options, contentAtOnce: true }),
    [showModal],
  );
  // A creation that failed for want of a connection is repeated from the sheet, the chosen flight kept.
  const repeatSubmit = useCallback(() => bloc.add(new SearchResultEventSubmit()), [bloc]);
  const errorSheet = useErrorSheet(() => <UnitView of={(units) => units.error()} />, repeatSubmit);
  const showStepper = useMemo(() => bloc.stream.pipe(map(isConfirmation)), [bloc]);
  const buttonStates = useMemo(() => bloc.stream.pipe(map(buttonStateOf)), [bloc]);

  const onAction = (action: SearchResultAction) => {
    if (action.kind === "submitFailure") {
      void errorSheet.showModal();
      return;
    }
    void props.sheets
      .selectFare(showFareSheet, action.departureSelectedFare, action.fareFlightIds, action.flight)
      .then((fare) => {
        // The frame that shows the sheet gone shows nothing more: the list giving way to the chosen flight
        // (the cards taken away, the stepper shown) and the order's creation come in the task after it.
        if (fare !== null)
          afterNextPaint(() => bloc.add(new SearchResultEventFareSelected(action.flight, fare)));
      });
  };

  return (
    <>
      <CScaffoldSearch
        body={
          <BlocActionListener of={searchResultBlocContext} listener={onAction}>
            <Body sheets={props.sheets} opening={props.opening} showModal={showModal} />
          </BlocActionListener>
        }
        backgroundColor="var(--ox-background-1)"
        showStepper={showStepper}
        buttonStates={buttonStates}
        buttonText={texts.screenSearchResultBtnContinue}
        onNext={() => bloc.add(new SearchResultEventSubmit())}
      />
      {errorSheet.sheet}
    </>
  );
}

function Body(props: {
  readonly sheets: SearchResultSheets;
  readonly opening: WebPageOpening;
  readonly showModal: ShowModal;
}): ReactElement {
  const bloc = useProvidedBloc(searchResultBlocContext);
  const state = useBlocState(bloc);
  switch (state.kind) {
    case "loading":
      return <Loading />;
    case "failure":
      return <Failure />;
    case "flightsNotFound":
      return <Boxed box={<CFailureBoxFlightsNotFound />} />;
    case "authorizeInFfp":
      return <Boxed box={<CFailureBoxAuthorizeInFfp />} />;
    case "chooseDepart":
    case "chooseReturn":
    case "confirmation":
      return <Success {...props} bloc={bloc} state={state} />;
  }
}

function Loading(): ReactElement {
  const texts = useOravixLocalizations();
  const assets = useOravixAssets();
  return (
    <div className={styles.loading}>
      <progress aria-label={texts.screenSearchFlightsText} style={{ width: "100%" }} />
      <div className={styles.loadingCenter}>
        <span className={styles.loadingText}>{texts.screenSearchFlightsText}</span>
        <img className={styles.loader} src={assetUrl(assets.loaderAnimation)} alt="" />
      </div>
    </div>
  );
}

function Boxed(props: { readonly box: ReactNode }): ReactElement {
  return <div className={styles.scroll}>{props.box}</div>;
}

function Failure(): ReactElement {
  const connection = useBlocState(useProvidedBloc(connectionStateWrapperBlocContext));
  return <Boxed box={connection === "lost" ? <CFailureBoxConnection /> : <CFailureBoxAppUpdating />} />;
}

function Success(props: {
  readonly bloc: SearchResultBloc;
  readonly state: SearchResultStateSuccess;
  readonly sheets: SearchResultSheets;
  readonly opening: WebPageOpening;
  readonly showModal: ShowModal;
}): ReactElement {
  const texts = useOravixLocalizations();
  const router = useProvidedBloc(routerBlocContext);
  // A card's tap is answered by its pressed look; the fare sheet opens in the task after that frame.
  const pressAfterFrame = usePressAfterFrame();
  const { bloc, state } = props;
  const departFlight =
    state instanceof SearchResultStateChooseReturn || state instanceof SearchResultStateConfirmation
      ? state.departFlight
      : null;
  const returnFlight = state instanceof SearchResultStateConfirmation ? state.returnFlight : null;
  const list =
    state instanceof SearchResultStateChooseDepart || state instanceof SearchResultStateChooseReturn
      ? state
      : null;
  const idsOf = (fare: FareFamilyDto | undefined) => fare?.prices.map((price) => price.flightId) ?? [];
  const returnTo = useFlightLeft(state);
  useReadyForAChoice(props.sheets, list?.result.flights.find(hasCard));

  const onToolPressed = async (tool: SearchResultTools) => {
    if (list === null) return;
    if (tool === "sort") {
      let chosen: SearchResultSortType | null = null;
      await props.showModal(
        (close) => (
          <SortBottomSheet
            sortType={list.sortType}
            onClose={(type) => {
              chosen = type;
              close();
            }}
          />
        ),
        { placement: "bottom" },
      );
      if (chosen !== null) bloc.add(new SearchResultEventSortBy(chosen));
    } else if (tool === "graph") {
      const direction = list instanceof SearchResultStateChooseDepart ? "departDirection" : "returnDirection";
      if (await props.sheets.priceGraph(props.showModal, direction))
        bloc.add(new SearchResultEventOptionsSubmitted());
    }
  };

  return (
    <div className={styles.scroll}>
      {(departFlight !== null || returnFlight !== null) && (
        <>
          <h2 className={styles.header}>{texts.screenSearchResultHeaderYouChose}</h2>
          {departFlight !== null && (
            <SelectedCard
              selected={departFlight}
              otherFlightIds={idsOf(returnFlight?.fare)}
              onCancel={() => bloc.add(new SearchResultEventClearDepart())}
            />
          )}
          {returnFlight !== null && (
            <SelectedCard
              selected={returnFlight}
              otherFlightIds={idsOf(departFlight?.fare)}
              onCancel={() => bloc.add(new SearchResultEventClearReturn())}
            />
          )}
          {state.travellerChildInfo && <OXInfoLabel>{texts.flightResultChildWithoutAdultInfo}</OXInfoLabel>}
        </>
      )}
      {list !== null && (
        <>
          <h2 className={styles.header}>{texts.screenSearchResultHeaderSelect}</h2>
          {state.ffpMode && state.ffpCard !== null && (
            <InfoMessageLabel
              opening={props.opening}
              text={texts.searchResultScreenFfpInfoCardDescription(
                state.ffpCard.cardNumber,
                state.ffpCard.currentLevel.name,
                state.ffpCard.numberOfMiles,
              )}
            />
          )}
          <PromocodeLine flight={list.result.flights[0]} />
          <FlightTools
            departureName={list.result.departureName}
            arrivalName={list.result.arrivalName}
            date={list.result.date}
            tools={SearchResultBloc.availableToolsByDirection(list.result)}
            onToolPressed={(tool) => void onToolPressed(tool)}
          />
          <div className={styles.localTime}>
            <OXIcon codePoint={0xe91c} size={16} />
            <span>{texts.screenSearchResultTimeInfo}</span>
          </div>
          {state.ffpMode && list.result.flights.every((flight) => flight.priceInMiles === null) ? (
            <CFailureBox title={texts.screenErrorSubtitle} description={texts.screenMilesErrorSubtitle} />
          ) : (
            <FlightCards
              // Each direction's list is a list of its own, opened at its own place.
              key={list.kind}
              flights={list.result.flights}
              openAt={returnTo}
              outboundFare={list instanceof SearchResultStateChooseReturn ? list.departFlight.fare : null}
              milesOnCard={state.ffpCard?.numberOfMiles ?? null}
              onSelect={(flight, pressed) => {
                // The fare sheet opens after the frame, from the holder's answer: it is this press's.
                pressOpensLayerLater();
                pressAfterFrame(() => bloc.add(new SearchResultEventFlightSelected(flight)), pressed);
              }}
              onAircraft={(id) => router.add(RouterEvent.toAircraftDetails(id))}
            />
          )}
        </>
      )}
      {state.messages.map((message, index) =>
        message === "" ? null : <InfoMessageLabel key={index} text={message} opening={props.opening} html />,
      )}
      <div className={styles.spacer} />
    </div>
  );
}

/**
 * The chosen flight whose choice the state just left for the list it was chosen from ("Cancel the
 * choice"): that list opens at it, where the traveller chose it, not at its top. None for any other
 * change.
 */
function useFlightLeft(state: SearchResultStateSuccess): SearchedFlightEntity | null {
  const [seen, setSeen] = useState<{
    readonly state: SearchResultStateSuccess;
    readonly left: SearchedFlightEntity | null;
  }>({ state, left: null });
  if (seen.state !== state) setSeen({ state, left: flightLeft(seen.state, state) });
  return seen.left;
}

function flightLeft(
  before: SearchResultStateSuccess,
  after: SearchResultStateSuccess,
): SearchedFlightEntity | null {
  if (after instanceof SearchResultStateChooseDepart)
    return before instanceof SearchResultStateChooseReturn || before instanceof SearchResultStateConfirmation
      ? before.departFlight.flight
      : null;
  if (after instanceof SearchResultStateChooseReturn && before instanceof SearchResultStateConfirmation)
    return before.returnFlight?.flight ?? null;
  return null;
}

function SelectedCard(props: {
  readonly selected: Parameters<typeof selectedCardFlight>[0];
  readonly otherFlightIds: readonly string[];
  readonly onCancel: () => void;
}): ReactElement | null {
  const card = selectedCardFlight(props.selected);
  return card === null ? null : (
    <CSelectedFlightCard selected={card} otherFlightIds={props.otherFlightIds} onCancel={props.onCancel} />
  );
}

function PromocodeLine(props: { readonly flight: SearchedFlightEntity | undefined }): ReactElement | null {
  const texts = useOravixLocalizations();
  const { flight } = props;
  if (flight === undefined) return null;
  if (flight.isPromocodeApplied)
    return (
      <div className={styles.promo}>
        <OXIcon codePoint={0xe916} size={13} />
        <span>{texts.screenSearchResultPromoCodeApplied}</span>
      </div>
    );
  if (flight.priceWithoutPromocode !== null)
    return (
      <div className={styles.promo}>
        <OXIcon codePoint={0xe975} size={13} />
        <span>{texts.screenSearchResultPromoCodeNotApplied}</span>
      </div>
    );
  return null;
}

// A card of one segment with its aircraft as drawn 390 wide; each drawn card is measured, and a card
// its estimate fits draws the list again for nothing.
const estimateCardSize = () => 326;
// About ten screens of cards: a fling's worth, made while the traveller reads the first ones.
const CARDS_MADE_AHEAD = 30;
// The cards over the first six screens are made with the list (16 on a phone 844 high): a gesture begun
// as the cards show, before any is made ahead, meets made ones for its first two seconds or so, and the
// first frame comes some 5 % later; making more put the first frame off by a quarter.
const CARDS_FIRST_SCREENS = 6;

// How long after the cards are drawn the fare sheet is rehearsed at the latest, in ms.
const rehearsalWait = 200;

/**
 * Once the cards are drawn, readies what a fare's choice needs: rehearses the fare sheet a card's press
 * opens, so that the first press does not pay for the sheet's code, styles and first drawing, and starts
 * loading the stepper that shows once a fare is chosen, whose code and styles held the first cards back
 * when they loaded with the page. When the page is idle, and soon after the cards are drawn at the
 * latest. Once for the page, whose later lists open the same sheet: a rehearsal is tens of milliseconds on
 * a slow phone, and one due while the traveller taps would land in that tap's frames. Never while the
 * page scrolls: the rehearsal's drawing and the stepper's code, each longer than a frame on a slow phone,
 * would cost the scroll frames; both wait until it has stopped. Nothing reaches the page's state holder.
 */
function useReadyForAChoice(sheets: SearchResultSheets, flight: SearchedFlightEntity | undefined): void {
  const rehearse = useRehearseModalWithRouter();
  const units = useUnitViews();
  const readied = useRef(false);
  useEffect(() => {
    if (flight === undefined || readied.current) return;
    // The sheet's code comes first; a scroll begun meanwhile puts its drawing off too. Each load is a
    // task of its own: together they held a gesture begun as the first cards showed for a hundred
    // milliseconds at a slow phone's speed.
    const rehearseWhenStill: ShowModal = (content, options) =>
      new Promise((resolve) =>
        whenIdleAndStill(() => void rehearse(content, options).then(resolve), { timeout: rehearsalWait }),
      );
    return inTurnWhenIdleAndStill(
      [
        () => {
          readied.current = true;
          void sheets.rehearseSelectFare(rehearseWhenStill, flight);
        },
        ...units.flightStepperLoads(),
      ],
      rehearsalWait,
    );
  }, [sheets, rehearse, units, flight]);
}

/** The flights' cards; a list longer than the screen draws only the cards near its visible part. */
function FlightCards(props: {
  readonly flights: readonly SearchedFlightEntity[];
  /** On the way back, the fare chosen on the way out: the cards' prices are those bought with it. */
  readonly outboundFare: FareFamilyDto | null;
  /** The flight the list opens at, none for its top. */
  readonly openAt: SearchedFlightEntity | null;
  readonly milesOnCard: number | null;
  /** Gets the card's select button pressed, marked so until the sheet's work runs. */
  readonly onSelect: (flight: SearchedFlightEntity, pressed: HTMLElement) => void;
  readonly onAircraft: (id: string) => void;
}): ReactElement {
  // A card's figures (its lowest prices over every fare) are worked out as it is drawn, so that the first
  // screenful of a long list does not wait for the rest.
  // The holder sorts its flights anew with each state it enters: the same flights in the same order are
  // the same list, so that the cards drawn and those made ahead stay as they are.
  const flights = useSameItems(useMemo(() => props.flights.filter(hasCard), [props.flights]));
  // The page draws again with each state of its holder; the cards already drawn are drawn again only
  // when what they show changes.
  const onSelect = useLatestCallback(props.onSelect);
  const onAircraft = useLatestCallback(props.onAircraft);
  const { milesOnCard, outboundFare } = props;
  const renderItem = useCallback(
    (index: number) => {
      const flight = flights[index]!;
      const card = searchedCardFlight(flight, outboundFare);
      return card === null ? null : (
        <div className={styles.card}>
          <CSearchedFlightCard
            flight={card}
            onSelect={(pressed) => onSelect(flight, pressed)}
            onAircraft={onAircraft}
            milesOnCard={milesOnCard}
          />
        </div>
      );
    },
    [flights, milesOnCard, outboundFare, onSelect, onAircraft],
  );
  const { openAt } = props;
  const startAt = useMemo(() => {
    const index = openAt === null ? -1 : flights.findIndex((flight) => flight.equals(openAt));
    return index < 0 ? undefined : index;
  }, [flights, openAt]);
  return (
    <OXVirtualList
      className={styles.cards}
      scrollsWith="ancestor"
      startAt={startAt}
      count={flights.length}
      estimateSize={estimateCardSize}
      renderItem={renderItem}
      madeAhead={CARDS_MADE_AHEAD}
      firstScreens={CARDS_FIRST_SCREENS}
    />
  );
}

/** A warning-coloured note; a server message is HTML, shown only once made safe. */
function InfoMessageLabel(props: {
  readonly text: string;
  readonly opening: WebPageOpening;
  readonly html?: boolean;
}): ReactElement {
  const safe = useMemo(
    () => (props.html === true ? safeServerHtml(props.text, props.opening) : null),
    [props.html, props.text, props.opening],
  );
  return (
    <OXWarningLabel
      backgroundColor="var(--ox-warning-1)"
      borderColor="var(--ox-warning-2)"
      codePoint={0xe91c}
      iconColor="var(--ox-warning-4)"
      iconSize={20}
    >
      {safe === null ? (
        <div className={styles.message}>{props.text}</div>
      ) : (
        <div className={styles.message} dangerouslySetInnerHTML={{ __html: safe }} />
      )}
    </OXWarningLabel>
  );
}
