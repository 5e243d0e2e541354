import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useCallback, useLayoutEffect, useRef, type ReactElement } from "react";

import { valueEquals } from "#common/value_record.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { touchWithoutMouse } from "#ui/buttons/ox_touchable.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXColor } from "#ui/ox_color.ts";
import { usePressAfterFrame } from "#ui/use_press_after_frame.ts";
import {
  isPreviousLabelsAreSame,
  SeatEntity,
  type PassengersSeats,
  type SeatLabelDto,
  type SeatRowDto,
} from "#domain/entities/seat.ts";
import { CSeatIcon, useSeatColors } from "./c_seat_views.tsx";
import styles from "./seat_rows.module.css";
import { seatColor, seatLabelColor, seatLabelName, seatNameColor } from "./seat_texts.ts";

export interface SeatRowProps {
  readonly row: SeatRowDto;
  readonly isLastRow: boolean;
  readonly showLabels: boolean;
  readonly onSeatPressed: (seat: SeatEntity) => void;
  readonly passengersToSeat: PassengersSeats;
  readonly seatsPerRow: number;
  readonly pendingSeats: readonly SeatEntity[];
}

const isHeld = (seats: PassengersSeats, seat: SeatEntity) =>
  [...seats.values()].some((held) => held !== null && held.equals(seat));

/** Whether a seat reacts to a press: one that exists and is free, or one a passenger of the flight holds. */
export function isSeatPressable(seat: SeatEntity, passengersToSeat: PassengersSeats): boolean {
  return (seat.type !== "notExist" && seat.isAvailable) || isHeld(passengersToSeat, seat);
}

/** One cabin row: its exit marks, its kind labels where they change, and its seats and aisles. */
export function SeatRow(props: SeatRowProps): ReactElement {
  const texts = useOravixLocalizations();
  // A seat's press is answered by a frame with its pressed look alone; the sheet it opens, or the seat
  // given up, comes in the task after.
  const pressAfterFrame = usePressAfterFrame();
  // The seats are drawn again only when what they show changes, as when a seat is taken, so their press
  // reaches the latest handler through a ref rather than a new callback.
  const onSeatPressed = useRef(props.onSeatPressed);
  useLayoutEffect(() => {
    onSeatPressed.current = props.onSeatPressed;
  });
  const onPress = useCallback(
    (seat: SeatEntity, shown: HTMLElement) => pressAfterFrame(() => onSeatPressed.current(seat), shown),
    [pressAfterFrame],
  );
  const { row } = props;
  const wide = props.seatsPerRow >= 7;
  return (
    <div className={styles.row}>
      {row.exitRow && !props.isLastRow ? <ExitRowLabel /> : null}
      {props.showLabels ? <SeatBlockLabelRow labels={row.labels} /> : null}
      <div className={styles.cells}>
        {row.elements.map((element, index) =>
          element instanceof SeatEntity ? (
            <SeatCell
              key={index}
              seat={element}
              label={element.name === null ? undefined : texts.screenSeatMapSeatName(element.name)}
              isChosen={isHeld(props.passengersToSeat, element)}
              isPressable={isSeatPressable(element, props.passengersToSeat)}
              isPending={props.pendingSeats.some((pending) => valueEquals(pending, element))}
              wide={wide}
              onPress={onPress}
            />
          ) : (
            <span key={index} className={styles.aisle} />
          ),
        )}
      </div>
      {row.exitRow && props.isLastRow ? <ExitRowLabel /> : null}
    </div>
  );
}

const SeatCell = memo(function SeatCell(props: {
  readonly seat: SeatEntity;
  readonly label: string | undefined;
  readonly isChosen: boolean;
  readonly isPressable: boolean;
  readonly isPending: boolean;
  readonly wide: boolean;
  readonly onPress: (seat: SeatEntity, shown: HTMLElement) => void;
}): ReactElement {
  const colors = useSeatColors();
  const { seat, label, wide } = props;
  const icon = (
    <CSeatIcon
      color={seatColor(seat, colors)}
      name={seat.name}
      isAvailable={seat.isAvailable}
      isChosen={props.isChosen}
      isPending={props.isPending}
    />
  );
  const cellStyle = { flexGrow: wide ? 4 : 2, padding: `6px ${wide ? 1.5 : 4}px` };
  return props.isPressable ? (
    <button
      type="button"
      className={styles.cell}
      style={cellStyle}
      aria-label={label}
      aria-pressed={props.isChosen}
      onClick={(event) => props.onPress(seat, event.currentTarget)}
      onPointerDown={touchWithoutMouse}
    >
      {icon}
    </button>
  ) : (
    <span
      className={styles.cell}
      style={cellStyle}
      {...(label === undefined ? { "aria-hidden": true } : { role: "img", "aria-label": label })}
    >
      {icon}
    </span>
  );
});

/** The labels of a row: each distinct kind and price once, side by side in equal parts. */
function SeatBlockLabelRow(props: { readonly labels: readonly SeatLabelDto[] }): ReactElement {
  const texts = useOravixLocalizations();
  const colors = useSeatColors();
  const distinct = props.labels.filter(
    (label, index) =>
      props.labels.findIndex(
        (other) => other.type === label.type && valueEquals(other.price, label.price),
      ) === index,
  );
  return (
    <div className={styles.labels}>
      {distinct.map((label, index) => (
        <SeatBlockLabel
          key={index}
          color={seatLabelColor(label, colors)}
          text={`${texts.screenSeatMapSeatLabelPretext} ${seatLabelName(label, texts).toUpperCase()}`}
          underline={props.labels.length === 1}
        />
      ))}
    </div>
  );
}

function SeatBlockLabel(props: {
  readonly color: OXColor;
  readonly text: string;
  readonly underline: boolean;
}): ReactElement {
  const colors = useSeatColors();
  const invisible = props.color.argb === OXColor.transparent.argb;
  return (
    <div className={styles.label}>
      <span
        className={styles.tab}
        style={{
          background: props.color.css,
          color: invisible ? "transparent" : seatNameColor(props.color, colors).css,
        }}
      >
        {props.text}
      </span>
      {props.underline ? <span className={styles.underline} style={{ background: props.color.css }} /> : null}
    </div>
  );
}

function ExitRowLabel(): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={styles.exit}>
      <span className={styles.exitSide}>
        <OXIcon codePoint={0xe913} size={16} />
        {texts.screenSeatMapExitRowLabel}
      </span>
      <span className={styles.exitSide}>
        {texts.screenSeatMapExitRowLabel}
        <OXIcon codePoint={0xe915} size={16} />
      </span>
    </div>
  );
}

export interface SeatRowsProps {
  readonly rows: readonly SeatRowDto[];
  readonly passengersToSeat: PassengersSeats;
  readonly pendingSeats: readonly SeatEntity[];
  readonly seatsPerRow: number;
  readonly onSeatPressed: (seat: SeatEntity) => void;
  /** The element that scrolls the rows, and where the rows start in it. */
  readonly scrollElement: () => HTMLElement | null;
  readonly scrollMargin: number;
}

const estimatedRowHeight = 56;

/** A flight's rows; only those near the visible part of the scroll element are drawn. */
export function SeatRows(props: SeatRowsProps): ReactElement {
  const { rows } = props;
  // eslint-disable-next-line react-hooks/incompatible-library -- the rows are not memoised by the compiler
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: props.scrollElement,
    estimateSize: () => estimatedRowHeight,
    scrollMargin: props.scrollMargin,
    overscan: 8,
  });
  return (
    <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          className={styles.virtualRow}
          style={{ transform: `translateY(${item.start - props.scrollMargin}px)` }}
        >
          <SeatRow
            row={rows[item.index]!}
            isLastRow={item.index === rows.length - 1}
            showLabels={!isPreviousLabelsAreSame(rows, item.index)}
            onSeatPressed={props.onSeatPressed}
            passengersToSeat={props.passengersToSeat}
            seatsPerRow={props.seatsPerRow}
            pendingSeats={props.pendingSeats}
          />
        </div>
      ))}
    </div>
  );
}
