import { useState, type ReactElement } from "react";

import { addMoney, moneyAsString, type Money } from "#common/formatting/money.ts";
import { useStateFor } from "#common/hooks/use_state_for.ts";
import type { ValueMap } from "#common/value_map.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { useHasSmallScreenHeight } from "#ui/layout/device_screen.ts";
import { OXDashedHorizontalLine } from "#ui/painting/ox_dashed_horizontal_line.tsx";
import type { SeatEntity, SeatMapPassengerDto } from "#domain/entities/seat.ts";
import type { ShowModal } from "#presentation/layers/modal_host.tsx";
import { CBottomDualToolbar } from "#presentation/components/c_bottom_dual_toolbar.tsx";
import type { OneFlightSeatMapState } from "#presentation/units/seat_map/seat_map_state.ts";
import {
  BottomSheetHeader,
  CPassengerSeatStatusRow,
  CSeatInfoCard,
  SeatTypeInfoCard,
} from "./c_seat_views.tsx";
import styles from "./seat_sheets.module.css";
import { OXNetworkImage } from "#ui/images/ox_network_image.tsx";

// The sheets over the seat map. Each shows what it was given when it opened and hands the choice back
// through its callbacks, then closes; dragged away or closed by its button it calls nothing.

const sheet = { placement: "bottom" } as const;
// A seat's sheet opens once the frame that shows the seat pressed is painted: it has no frame to spare
// for its backdrop alone, and comes whole in the next. Every seat's sheet is drawn alike: a press draws
// its seat over the rehearsal's drawing.
const seatSheet = (spare: string) => ({ placement: "bottom", contentAtOnce: true, spare }) as const;

/** The passengers sheet: who takes the pressed seat. */
export function showTakeSeatsBottomSheet(
  showModal: ShowModal,
  flight: OneFlightSeatMapState,
  confirmedSeats: ValueMap<SeatMapPassengerDto, boolean>,
  onClearAll: () => void,
  onTake: (passenger: SeatMapPassengerDto, seat: SeatEntity) => void,
  pressedSeat: SeatEntity,
): Promise<void> {
  return showModal(
    (close) => (
      <TakeSeatsSheet
        flight={flight}
        confirmedSeats={confirmedSeats}
        pressedSeat={pressedSeat}
        onClearAll={() => {
          onClearAll();
          close();
        }}
        onTake={(passenger, seat) => {
          onTake(passenger, seat);
          close();
        }}
      />
    ),
    seatSheet("takeSeats"),
  );
}

function TakeSeatsSheet(props: {
  readonly flight: OneFlightSeatMapState;
  readonly confirmedSeats: ValueMap<SeatMapPassengerDto, boolean>;
  readonly pressedSeat: SeatEntity;
  readonly onClearAll: () => void;
  readonly onTake: (passenger: SeatMapPassengerDto, seat: SeatEntity) => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  const { confirmedSeats, pressedSeat } = props;
  // Taken when the sheet opens: later changes of the seat map do not move its rows. A sheet drawn over
  // with another state of the map takes that state's.
  const [rows] = useStateFor(props.flight, (flight) => [...flight.passengersToSeat]);
  const anyConfirmed = [...confirmedSeats.values()].some(Boolean);
  return (
    <div role="dialog" aria-label={texts.screenSeatMapTakeSeatsModalTitle}>
      <BottomSheetHeader title={texts.screenSeatMapTakeSeatsModalTitle} />
      <div className={styles.content}>
        <CSeatInfoCard seat={pressedSeat.copyWith()} showIcon />
        <div className={styles.rows}>
          {rows.map(([passenger, seat]) => (
            <CPassengerSeatStatusRow
              key={passenger.id}
              passenger={passenger}
              seat={seat}
              pressedSeat={pressedSeat}
              isEnabled={
                confirmedSeats.get(passenger) === true
                  ? false
                  : pressedSeat.isAvailableForPassenger(passenger)
              }
              onTake={props.onTake}
            />
          ))}
        </div>
        <button
          type="button"
          className={styles.clearAll}
          data-inactive={anyConfirmed}
          aria-disabled={anyConfirmed}
          onClick={anyConfirmed ? undefined : props.onClearAll}
        >
          {texts.screenSeatMapBtnClearAllSeats}
        </button>
      </div>
    </div>
  );
}

/**
 * The one-seat sheet of a flight with a single passenger; its button takes the seat, unless the seat is
 * closed to that passenger, whose reason the seat's card gives.
 */
export function showTakeSeatBottomSheet(
  showModal: ShowModal,
  passenger: SeatMapPassengerDto,
  onTake: () => void,
  pressedSeat: SeatEntity,
): Promise<void> {
  return showModal(
    (close) => (
      <TakeSeatSheet
        seat={pressedSeat}
        isEnabled={pressedSeat.isAvailableForPassenger(passenger)}
        onTake={() => {
          onTake();
          close();
        }}
      />
    ),
    seatSheet("takeSeat"),
  );
}

function TakeSeatSheet(props: {
  readonly seat: SeatEntity;
  readonly isEnabled: boolean;
  readonly onTake: () => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  const { seat } = props;
  return (
    <div role="dialog" aria-label={seat.name ?? ""} className={styles.content}>
      <CSeatInfoCard seat={seat} showIcon />
      {seat.image === null ? null : <OXNetworkImage className={styles.picture} src={seat.image} />}
      {OXButton.primary(texts.screenSeatMapBtnTakeThisSeat, props.onTake, { isEnabled: props.isEnabled })}
    </div>
  );
}

/** The seat kinds of a flight with their starting prices, and the safety notice. */
export function showSeatDetailsBottomSheet(
  showModal: ShowModal,
  flight: OneFlightSeatMapState,
): Promise<void> {
  return showModal(() => <SeatDetailsSheet flight={flight} />, sheet);
}

function SeatDetailsSheet(props: { readonly flight: OneFlightSeatMapState }): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div role="dialog" aria-label={texts.screenSeatMapSeatsDetails}>
      <BottomSheetHeader title={texts.screenSeatMapSeatsDetails} />
      <div className={styles.details}>
        {[...props.flight.seatCosts].map(([type, price]) => (
          <SeatTypeInfoCard key={type} type={type} price={price} />
        ))}
        <p className={styles.notice}>
          {texts.screenSeatMapPassengersTreatment}
          {texts.screenSeatMapSafetyDescription}
          {texts.screenSeatMap18yearsOldPassengersWarning}
          {texts.screenSeatMapPassengersWithChildrenWarning}
          {texts.screenSeatMapPregnantPassengersWarning}
          {texts.screenSeatMapPassengersWithBaggageWarning}
          {texts.screenSeatMapSelectionAskDescription}
        </p>
      </div>
    </div>
  );
}

/** The recommended seats' total; a seat without a price counts as nothing. */
export function recommendedSeatsTotal(
  recommended: ValueMap<SeatMapPassengerDto, SeatEntity>,
  zero: Money,
): Money {
  let total = zero;
  for (const seat of recommended.values()) if (seat.price !== null) total = addMoney(total, seat.price);
  return total;
}

/** The seats the server recommends for all passengers together: "Choose myself" or "Confirm". */
export function showRecommendSeatModalBottomSheet(
  showModal: ShowModal,
  recommended: ValueMap<SeatMapPassengerDto, SeatEntity>,
  zero: Money,
  onConfirm: () => void,
): Promise<void> {
  return showModal(
    (close) => (
      <RecommendSeatSheet
        recommended={recommended}
        zero={zero}
        // The traveller picks on the map: the seats held stay as they are.
        onChooseMyself={close}
        onConfirm={() => {
          onConfirm();
          close();
        }}
      />
    ),
    sheet,
  );
}

function RecommendSeatSheet(props: {
  readonly recommended: ValueMap<SeatMapPassengerDto, SeatEntity>;
  readonly zero: Money;
  readonly onChooseMyself: () => void;
  readonly onConfirm: () => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  const title =
    props.recommended.size === 1
      ? texts.screenSeatMapRecommendSeatsModalSinglePassengerTitle
      : texts.screenSeatMapRecommendSeatsModalTitle;
  // A small phone's screen stacks the title over the total.
  const small = useHasSmallScreenHeight();
  return (
    <div role="dialog" aria-label={title}>
      <div className={styles.recommendHeader} data-small={small}>
        <h2 className={styles.recommendTitle}>{title}</h2>
        <div className={styles.total}>
          <span className={styles.totalLabel}>{texts.screenSeatMapRecommendSeatsModalTotalPrice}</span>
          <span className={styles.totalValue} data-testid="recommended-total">
            {moneyAsString(recommendedSeatsTotal(props.recommended, props.zero))}
          </span>
        </div>
      </div>
      <div className={styles.recommendBody}>
        <RecommendSeatBody recommended={props.recommended} />
      </div>
      <CBottomDualToolbar
        collapsed={false}
        primaryEnabled
        shadow={false}
        secondaryLabel={texts.screenSeatMapRecommendSeatsModalBtnChooseMyself}
        primaryLabel={texts.screenSeatMapRecommendSeatsModalBtnConfirm}
        onSecondary={props.onChooseMyself}
        onPrimary={props.onConfirm}
      />
    </div>
  );
}

/** A passenger icon per recommended seat, labelled with the seat's name, and the selected seat's card. */
export function RecommendSeatBody(props: {
  readonly recommended: ValueMap<SeatMapPassengerDto, SeatEntity>;
}): ReactElement {
  const texts = useOravixLocalizations();
  const [selected, setSelected] = useState(0);
  const seats = [...props.recommended.values()];
  const shown = seats[selected];
  return (
    <div className={styles.recommendSeats}>
      <OXDashedHorizontalLine color="var(--ox-lines-1)" dash={4} gap={3} />
      <div
        className={styles.icons}
        role="listbox"
        aria-orientation="horizontal"
        aria-label={texts.commonStagePassengers}
      >
        {seats.map((seat, index) => (
          <PassengerIcon
            key={index}
            label={seat.name ?? ""}
            selected={index === selected}
            onTap={() => setSelected(index)}
          />
        ))}
      </div>
      {shown === undefined ? null : <CSeatInfoCard seat={shown} showIcon={false} />}
    </div>
  );
}

function PassengerIcon(props: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      role="option"
      aria-selected={props.selected}
      className={styles.passengerIcon}
      data-selected={props.selected}
      onClick={props.onTap}
    >
      {props.label}
    </button>
  );
}
