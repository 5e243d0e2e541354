import { useEffect, useRef, useState, type ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { moneyAsString } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { OXDashedHorizontalLine } from "#ui/painting/ox_dashed_horizontal_line.tsx";
import { OXPageController } from "#ui/pager/ox_page_controller.ts";
import { OXPageDots, usePagePosition } from "#ui/pager/page_dots.tsx";
import { useElementSize } from "#ui/layout/use_element_size.ts";
import { ValueMap } from "#common/value_map.ts";
import { SeatEntity, type SeatMapPassengerDto } from "#domain/entities/seat.ts";
import { useShowModal } from "#presentation/layers/modal_host.tsx";
import { PassengerCategoryToString } from "#presentation/components/passenger_category_to_string.ts";
import { seatMapBlocContext } from "#presentation/units/seat_map/seat_map_bloc.ts";
import {
  OnAircraftPressedSeatMapEvent,
  SetFlightIndexSeatMapEvent,
} from "#presentation/units/seat_map/seat_map_event.ts";
import { OneFlightSeatMapState } from "#presentation/units/seat_map/seat_map_state.ts";
import { segmentAmenityTypeToIcon } from "#presentation/components/flight_cards/c_flight_amenities.tsx";
import { CSeatDetailsButton, CSeatMapNotAvailableLabel } from "./c_seat_views.tsx";
import styles from "./c_slider_seat_map.module.css";
import { SeatRows } from "./seat_rows.tsx";
import { showSeatDetailsBottomSheet } from "./seat_sheets.tsx";
import { asFormattedText } from "./seat_texts.ts";
import { OXNetworkImage } from "#ui/images/ox_network_image.tsx";

export type FlightPredicate = (flight: OneFlightSeatMapState) => boolean;

/** Shows on the map the seat a passenger takes, until the state holder's next state shows it. */
export type ShowTaken = (passenger: SeatMapPassengerDto, seat: SeatEntity) => void;

export interface CSliderSeatMapProps {
  readonly flights: readonly OneFlightSeatMapState[];
  readonly flightIndex: number;
  /** Either one true for a flight: its cabin cannot be used and the not-available label shows. */
  readonly isNotAvailable: readonly [FlightPredicate, FlightPredicate];
  readonly onSeatPressed: (seat: SeatEntity, flight: OneFlightSeatMapState, showTaken: ShowTaken) => void;
}

/** A seat shown taken on the flight at `index` of the flights `on`, before the state holder has it. */
interface ShownTake {
  readonly on: readonly OneFlightSeatMapState[];
  readonly index: number;
  readonly passenger: SeatMapPassengerDto;
  readonly seat: SeatEntity;
}

/** The flights as shown: the seat shown taken, while they are still those it was taken on. */
export function flightsShown(
  flights: readonly OneFlightSeatMapState[],
  take: ShownTake | null,
): readonly OneFlightSeatMapState[] {
  if (take?.on !== flights) return flights;
  return flights.map((flight, index) =>
    index === take.index
      ? new OneFlightSeatMapState({
          ...flight,
          passengersToSeat: new ValueMap(flight.passengersToSeat).set(take.passenger, take.seat),
        })
      : flight,
  );
}

/** The seats in the first row of a flight (aisles not counted), 1 without rows. */
export function seatsPerRowQty(flight: OneFlightSeatMapState | undefined): number {
  const first = flight?.seats[0];
  return first === undefined ? 1 : first.elements.filter((element) => element instanceof SeatEntity).length;
}

/** A flight's cabin can be used: it has free seats and they can be chosen here. */
export function isSeatDetailsAvailable(flight: OneFlightSeatMapState): boolean {
  return !flight.noFreeSeats && !flight.availableInCheckinOnlyAndItsNotCheckIn;
}

/**
 * One flight at a time: its route, a slider of aircraft (one page per flight), the flight's facts, the
 * passengers' seats and the cabin rows. Moving the slider tells the state holder which flight is shown.
 */
export function CSliderSeatMap(props: CSliderSeatMapProps): ReactElement {
  // A seat taken in a sheet is drawn here at once, before the state holder's change redraws the map.
  const [shownTake, setShownTake] = useState<ShownTake | null>(null);
  const flights = flightsShown(props.flights, shownTake);
  const bloc = useProvidedBloc(seatMapBlocContext);
  const texts = useOravixLocalizations();
  const showModal = useShowModal();
  const scroll = useRef<HTMLDivElement>(null);
  const passengerStrip = useRef<HTMLDivElement>(null);
  // A map reopened by a reload may stand on a later flight from its first drawing.
  const [aircraft] = useState(() => new OXPageController(props.flightIndex));
  const position = usePagePosition(aircraft);
  const [openedFlightIndex, setOpenedFlightIndex] = useState(props.flightIndex);
  const [selectedPassengerPage, setSelectedPassengerPage] = useState(0);
  const [measureHeader, headerSize] = useElementSize<HTMLDivElement>();
  const shownIndex = useRef(props.flightIndex);

  const opened = flights[openedFlightIndex] ?? flights[0];

  const animateToPage = (page: number) => {
    if (page < 0 || page > flights.length - 1) return;
    aircraft.animateToPage(page);
  };

  // The pages come to rest on another flight: it is opened, and its first passenger's card selected.
  const openedIndex = useRef(props.flightIndex);
  useEffect(
    () =>
      aircraft.addListener(() => {
        const page = aircraft.page;
        const rest = Math.round(page);
        if (Math.abs(page - rest) > 0.01 || rest === openedIndex.current) return;
        openedIndex.current = rest;
        setOpenedFlightIndex(rest);
        passengerStrip.current?.scrollTo({ left: 0, behavior: "smooth" });
        setSelectedPassengerPage(0);
        if (rest === shownIndex.current) return;
        shownIndex.current = rest;
        bloc.add(new SetFlightIndexSeatMapEvent(rest));
      }),
    [aircraft, bloc],
  );

  // A flight opened by the state holder: the slider moves to it and the page goes back to its top.
  useEffect(() => {
    if (props.flightIndex === shownIndex.current) return;
    shownIndex.current = props.flightIndex;
    animateToPage(props.flightIndex);
    scroll.current?.scrollTo({ top: 0 });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new index moves the slider
  }, [props.flightIndex]);

  if (opened === undefined) return <div className={styles.slider} />;
  const info = opened.flightInfo;
  const several = flights.length > 1;
  const notAvailable = (flight: OneFlightSeatMapState) =>
    props.isNotAvailable[0](flight) || props.isNotAvailable[1](flight);
  const onAircraft = () => bloc.add(new OnAircraftPressedSeatMapEvent(info.aircraftId));

  return (
    <div ref={scroll} className={styles.slider}>
      <div ref={measureHeader} className={styles.header}>
        <h2 className={styles.title}>{`${info.from} — ${info.to}`}</h2>
        <div className={styles.aircraftBlock}>
          {several ? (
            <OXPageDots
              count={flights.length}
              position={position}
              size={7}
              spacing={4}
              current={{ fill: "var(--ox-swatch-1-50, var(--ox-swatch-1))" }}
              other={{ fill: "var(--ox-swatch-1-20, var(--ox-lines-1))" }}
            />
          ) : null}
          <div className={styles.aircraftStage}>
            <div
              ref={(element) => aircraft.attach(element)}
              className={styles.aircraftPages}
              aria-label={texts.screenSeatMapSeatsDetails}
            >
              {/* Only the flight shown takes the focus: a Tab into the next one would turn the pages. */}
              {flights.map((flight, index) => (
                <div key={index} className={styles.aircraftPage} inert={index !== openedFlightIndex}>
                  <button
                    type="button"
                    className={styles.aircraftButton}
                    aria-label={flight.flightInfo.aircraftName}
                    onClick={() => bloc.add(new OnAircraftPressedSeatMapEvent(flight.flightInfo.aircraftId))}
                  >
                    {flight.flightInfo.aircraftImgUrl === null ? null : (
                      <OXNetworkImage
                        className={styles.aircraftImage}
                        src={flight.flightInfo.aircraftImgUrl}
                      />
                    )}
                  </button>
                </div>
              ))}
            </div>
            {several ? (
              <div className={styles.arrows}>
                <OXTouchable
                  onTap={() => animateToPage(openedFlightIndex - 1)}
                  label={texts.screenSeatMapBtnPreviousFlight}
                  className={styles.arrow}
                >
                  <OXIcon codePoint={0xe913} size={24} />
                </OXTouchable>
                <OXTouchable
                  onTap={() => animateToPage(openedFlightIndex + 1)}
                  label={texts.screenSeatMapBtnNextFlight}
                  className={styles.arrow}
                >
                  <OXIcon codePoint={0xe915} size={24} />
                </OXTouchable>
              </div>
            ) : null}
          </div>
        </div>
        <OXTouchable onTap={onAircraft} className={styles.aircraftLine}>
          <span className={styles.aircraftName}>{info.aircraftName}</span>
          <OXIcon codePoint={0xe91c} size={15} />
          {info.amenities.length === 0 ? null : (
            <>
              <span className={styles.divider} />
              {info.amenities
                .filter((amenity) => amenity.type !== "unknown" && amenity.isAvailable)
                .map((amenity, index) => (
                  <OXIcon key={index} codePoint={segmentAmenityTypeToIcon(amenity.type)} size={16} />
                ))}
            </>
          )}
        </OXTouchable>
        <div className={styles.dashed}>
          <OXDashedHorizontalLine color="var(--ox-lines-1)" dash={4} gap={3} />
        </div>
        <div className={styles.facts}>
          <span className={styles.fact}>
            <OXIcon codePoint={0xe971} size={16} />
            {asFormattedText(info.duration, texts)}
          </span>
          <span className={styles.sun}>
            <OXIcon codePoint={0xe917} size={16} />
            <span className={styles.sunText}>
              {info.sunSide === "left" ? texts.screenSeatMapSunSideLeft : texts.screenSeatMapSunSideRight}
            </span>
          </span>
        </div>
        <div
          ref={passengerStrip}
          className={styles.passengers}
          role="group"
          aria-label={texts.screenSeatMapTakeSeatsModalTitle}
          // Scrolled by keys too: it holds nothing else that takes the focus.
          tabIndex={0}
          onScroll={(event) => {
            const element = event.currentTarget;
            const page = element.clientWidth === 0 ? 0 : element.scrollLeft / (element.clientWidth * 0.88);
            setSelectedPassengerPage(Math.round(page));
          }}
        >
          {[...opened.passengersToSeat].map(([passenger, seat], index) => (
            <div
              key={passenger.id}
              className={styles.passengerCard}
              data-selected={index === selectedPassengerPage}
              data-testid="passenger-card"
            >
              <span className={styles.passengerNumber}>{index + 1}</span>
              <span className={styles.passengerName}>
                {passenger.name ?? PassengerCategoryToString.getAsString(passenger.type, texts)}
              </span>
              {seat === null ? null : (
                <span className={styles.passengerSeat}>
                  {seat.name}
                  {seat.price === null ? null : <span>{moneyAsString(seat.price)}</span>}
                </span>
              )}
            </div>
          ))}
        </div>
        {isSeatDetailsAvailable(opened) ? (
          <div className={styles.detailsButton}>
            <CSeatDetailsButton
              text={texts.screenSeatMapSeatsDetails}
              onTap={() => void showSeatDetailsBottomSheet(showModal, opened)}
            />
          </div>
        ) : null}
      </div>
      <div className={styles.body}>
        <div className={styles.bodyPages} style={{ transform: `translateX(${-position * 100}%)` }}>
          {flights.map((flight, index) => (
            <div key={index} className={styles.bodyPage} inert={index !== openedFlightIndex}>
              {Math.abs(index - position) >= 1 ? null : notAvailable(flight) ? (
                <CSeatMapNotAvailableLabel
                  availableInCheckinOnlyAndItsNotCheckIn={flight.availableInCheckinOnlyAndItsNotCheckIn}
                />
              ) : (
                <div className={styles.rows}>
                  <SeatRows
                    rows={flight.seats}
                    passengersToSeat={flight.passengersToSeat}
                    pendingSeats={flight.pendingSeats}
                    seatsPerRow={seatsPerRowQty(opened)}
                    onSeatPressed={(seat) =>
                      props.onSeatPressed(seat, flight, (passenger, taken) =>
                        setShownTake({ on: props.flights, index, passenger, seat: taken }),
                      )
                    }
                    scrollElement={() => scroll.current}
                    scrollMargin={headerSize.height}
                  />
                </div>
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
