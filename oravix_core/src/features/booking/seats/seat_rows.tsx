import { useVirtualizer } from "@tanstack/react-virtual";
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
} from "react";

import { valueEquals } from "#common/value_record.ts";
import { pressOpensLayerLater } from "#presentation/reopening/sheet_opener.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { touchWithoutMouse } from "#ui/buttons/ox_touchable.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXColor } from "#ui/theme/ox_color.ts";
import { usePressAfterFrame } from "#ui/timing/use_press_after_frame.ts";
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
  /** The row's place in the cabin, and which of its elements holds the seats' one Tab stop, if one does. */
  readonly rowIndex?: number;
  readonly tabStop?: number | null;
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
              place={`${props.rowIndex ?? 0}:${index}`}
              isTabStop={props.tabStop === undefined ? undefined : props.tabStop === index}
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
  /** "row:element", which the arrow keys move from. */
  readonly place: string;
  /** Whether it holds its grid's one Tab stop; undefined for a row drawn alone, in the page's order. */
  readonly isTabStop: boolean | undefined;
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
      tabIndex={props.isTabStop === undefined ? undefined : props.isTabStop ? 0 : -1}
      data-seat-place={props.place}
      onClick={(event) => {
        // A free seat's sheet opens after a frame. The seats' one Tab stop follows the focus, so a
        // reload finds the seat again by its name, not its place.
        if (!props.isChosen) pressOpensLayerLater(event.nativeEvent, "named");
        props.onPress(seat, event.currentTarget);
      }}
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

/** A seat's place: its row in the cabin and its element in the row. */
interface SeatPlace {
  readonly row: number;
  readonly element: number;
}

const placeOf = (text: string | undefined): SeatPlace | null => {
  const [row, element] = (text ?? "").split(":").map(Number);
  return row === undefined || element === undefined || Number.isNaN(row) || Number.isNaN(element)
    ? null
    : { row, element };
};

/** The pressable seat nearest `element` in the row, if it has one. */
function nearestInRow(
  row: SeatRowDto,
  element: number,
  pressable: (seat: SeatEntity) => boolean,
): number | null {
  let nearest: number | null = null;
  row.elements.forEach((candidate, index) => {
    if (!(candidate instanceof SeatEntity) || !pressable(candidate)) return;
    if (nearest === null || Math.abs(index - element) < Math.abs(nearest - element)) nearest = index;
  });
  return nearest;
}

/**
 * Where an arrow key moves the focus from `from`: to the next pressable seat of the row sideways, to the
 * nearest one of the next row that has one up and down; none past the cabin's ends.
 */
export function seatPlaceAfter(
  rows: readonly SeatRowDto[],
  from: SeatPlace,
  key: string,
  pressable: (seat: SeatEntity) => boolean,
): SeatPlace | null {
  const sideways = { ArrowLeft: -1, ArrowRight: 1 }[key];
  if (sideways !== undefined) {
    const elements = rows[from.row]?.elements ?? [];
    for (let index = from.element + sideways; index >= 0 && index < elements.length; index += sideways) {
      const element = elements[index];
      if (element instanceof SeatEntity && pressable(element)) return { row: from.row, element: index };
    }
    return null;
  }
  const upDown = { ArrowUp: -1, ArrowDown: 1 }[key];
  if (upDown === undefined) return null;
  for (let row = from.row + upDown; row >= 0 && row < rows.length; row += upDown) {
    const element = nearestInRow(rows[row]!, from.element, pressable);
    if (element !== null) return { row, element };
  }
  return null;
}

/**
 * A flight's rows; only those near the visible part of the scroll element are drawn. The seats are one Tab
 * stop, the arrow keys moving among them: the seat last focused, or the first drawn that can be pressed.
 */
export function SeatRows(props: SeatRowsProps): ReactElement {
  const { rows, passengersToSeat } = props;
  // eslint-disable-next-line react-hooks/incompatible-library -- the rows are not memoised by the compiler
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: props.scrollElement,
    estimateSize: () => estimatedRowHeight,
    scrollMargin: props.scrollMargin,
    overscan: 8,
  });
  const pressable = (seat: SeatEntity) => isSeatPressable(seat, passengersToSeat);
  const [focused, setFocused] = useState<SeatPlace | null>(null);
  const items = virtualizer.getVirtualItems();
  const drawn = (place: SeatPlace | null) => place !== null && items.some((item) => item.index === place.row);
  let tabStop: SeatPlace | null = drawn(focused) ? focused : null;
  for (const item of items) {
    if (tabStop !== null) break;
    const element = nearestInRow(rows[item.index]!, 0, pressable);
    if (element !== null) tabStop = { row: item.index, element };
  }
  // A seat moved to by the keys whose row is still to be drawn takes the focus once it is.
  const box = useRef<HTMLDivElement>(null);
  const [pending, setPending] = useState<SeatPlace | null>(null);
  useLayoutEffect(() => {
    if (pending === null) return;
    const seat = box.current?.querySelector<HTMLElement>(
      `[data-seat-place="${pending.row}:${pending.element}"]`,
    );
    if (seat == null) return;
    seat.focus();
    setPending(null);
  }, [pending, items]);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const from = placeOf((event.target as HTMLElement).dataset["seatPlace"]);
    if (from === null || !event.key.startsWith("Arrow")) return;
    event.preventDefault();
    const next = seatPlaceAfter(rows, from, event.key, pressable);
    if (next === null) return;
    setFocused(next);
    virtualizer.scrollToIndex(next.row);
    setPending(next);
  };
  return (
    <div
      ref={box}
      className={styles.rows}
      style={{ height: virtualizer.getTotalSize() }}
      onKeyDown={onKeyDown}
      onFocus={(event) => {
        const place = placeOf(event.target.dataset["seatPlace"]);
        if (place !== null) setFocused(place);
      }}
    >
      {items.map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          className={styles.virtualRow}
          style={{ transform: `translateY(${item.start - props.scrollMargin}px)` }}
        >
          <SeatRow
            row={rows[item.index]!}
            rowIndex={item.index}
            tabStop={tabStop?.row === item.index ? tabStop.element : null}
            isLastRow={item.index === rows.length - 1}
            showLabels={!isPreviousLabelsAreSame(rows, item.index)}
            onSeatPressed={props.onSeatPressed}
            passengersToSeat={passengersToSeat}
            seatsPerRow={props.seatsPerRow}
            pendingSeats={props.pendingSeats}
          />
        </div>
      ))}
    </div>
  );
}
