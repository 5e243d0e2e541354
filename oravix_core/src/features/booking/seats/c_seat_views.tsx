/*
 * Draws seats, and the cards, rows and bars around them, for the cabin map and its sheets. Colours
 * start from the theme: `useSeatColors` turns it into a palette, helpers pick a seat's or a kind's
 * colour from that, and `CSeatIcon` decides whether this colour or the chosen fill is seen. The
 * views keep no state of their own: what is held, pending or enabled comes in as props, and taps
 * go out through callbacks or the close function of the surrounding layer.
 */
import type { ReactElement } from "react";

import { formatLength } from "#common/formatting/units.ts";
import { moneyAsString } from "#common/formatting/money.ts";
import type { Money } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixTheme } from "#resources/view_tree_accessors.ts";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXDashedHorizontalLine } from "#ui/painting/ox_dashed_horizontal_line.tsx";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import type { OXColor } from "#ui/theme/ox_color.ts";
import type { SeatEntity, SeatMapPassengerDto, SeatType } from "#domain/entities/seat.ts";
import styles from "./c_seat_views.module.css";
import {
  formattedRestrictions,
  seatColor,
  seatColors,
  seatNameColor,
  seatTypeAsString,
  seatTypeColor,
} from "./seat_texts.ts";

/**
 * Left as a CSS variable, so the dashed lines follow the value in force where they are drawn,
 * without a hook.
 */
const lineColor = "var(--ox-lines-1)";

/**
 * Reads the theme through a hook, so it belongs at the top level of a component; the plain colour
 * helpers then get the palette as an argument.
 */
export function useSeatColors() {
  return seatColors(useOravixTheme());
}

export interface CSeatIconProps {
  readonly color: OXColor;
  /**
   * Null when the icon stands for a kind rather than one seat, as in `SeatTypeInfoCard`; the
   * square then stays blank.
   */
  readonly name: string | null;
  /**
   * Affects only whether the name is shown. The colour is not derived from it: the caller passes
   * that ready in `color`.
   */
  readonly isAvailable: boolean;
  /** Held by one of the order's passengers on this flight. */
  readonly isChosen: boolean;
  /**
   * Wins over the name: while the seat changes, the progress mark takes its place, even on a
   * chosen seat.
   */
  readonly isPending: boolean;
  /**
   * Height and least width in pixels, 44 by default. The progress mark is 20 smaller, so 24 in a
   * default icon, and a size must stay above 20 to leave room for it.
   */
  readonly size?: number;
  readonly fontSize?: number;
}

/** A seat: its class colour (or the chosen fill), its name when it can be taken or is held, a mark while it changes. */
export function CSeatIcon(props: CSeatIconProps): ReactElement {
  const colors = useSeatColors();
  const size = props.size ?? 44;
  // A chosen seat is painted with the chosen fill, so its text takes the colour paired with that
  // fill; otherwise the text colour is worked out from the class colour that serves as background.
  const textColor = props.isChosen ? colors.chosenText : seatNameColor(props.color, colors);
  // A seat held by a passenger keeps its name even when it is no longer available: unavailable and
  // chosen shows "12A", unavailable and not chosen shows an empty square, and a pending seat shows
  // no name in either case.
  const showName = !props.isPending && props.name !== null && (props.isAvailable || props.isChosen);
  // Only the least width is set, so a long name can widen the icon while its height stays fixed.
  return (
    <span
      className={styles.seatIcon}
      style={{
        height: size,
        minWidth: size,
        background: (props.isChosen ? colors.chosenFill : props.color).css,
        color: textColor.css,
        fontSize: props.fontSize ?? 14,
      }}
      data-chosen={props.isChosen}
      data-pending={props.isPending}
    >
      {props.isPending ? (
        <OXProgressIndicator size={size - 20} color={colors.chosenText.css} />
      ) : showName ? (
        <span className={styles.seatName}>{props.name}</span>
      ) : null}
    </span>
  );
}

/** The warning under a restricted seat. */
export function CSeatWarningLabel(props: { readonly text: string }): ReactElement {
  // The `note` role marks the text as a remark to be read in its place; unlike `alert`, it does
  // not interrupt when the sheet opens.
  return (
    <div className={styles.warning} role="note">
      <OXIcon codePoint={0xe975} size={20} color="var(--ox-critical-4)" />
      <span className={styles.warningText}>{props.text}</span>
    </div>
  );
}

/** What a seat is: its icon (when asked), price, kind, legroom, pitch and restrictions. */
export function CSeatInfoCard(props: {
  readonly seat: SeatEntity;
  /**
   * The icon is drawn as available and not chosen whatever the seat's real state, so it shows the
   * name on the class colour, never the chosen fill.
   */
  readonly showIcon: boolean;
}): ReactElement {
  const texts = useOravixLocalizations();
  const colors = useSeatColors();
  const { seat } = props;
  // Missing facts are handled in two ways: without a price its element stays in the row, empty,
  // while a null pitch and an empty list of restrictions drop their elements.
  return (
    <div className={styles.infoCard}>
      <div className={styles.infoRow}>
        {props.showIcon ? (
          <CSeatIcon
            color={seatColor(seat, colors)}
            name={seat.name}
            isAvailable
            isChosen={false}
            isPending={false}
            fontSize={22}
          />
        ) : null}
        <span className={styles.infoPrice}>{seat.price === null ? "" : moneyAsString(seat.price)}</span>
        <div className={styles.infoKind}>
          <span className={styles.kindName}>{seatTypeAsString(seat.type, texts)}</span>
          {seat.isMoreSpaceForLegs ? <span>{texts.screenSeatMapExtraLegSpace}</span> : null}
        </div>
      </div>
      <OXDashedHorizontalLine color={lineColor} dash={4} gap={3} />
      {seat.pitch === null ? null : (
        <span className={styles.pitch}>{`${texts.screenSeatMapSeatPitch}: ${formatLength(seat.pitch)}`}</span>
      )}
      {seat.restrictions.length === 0 ? null : (
        <CSeatWarningLabel text={formattedRestrictions(seat.restrictions, texts)} />
      )}
    </div>
  );
}

/** One seat kind of a flight with its starting price, in the seat details sheet. */
export function SeatTypeInfoCard(props: { readonly type: SeatType; readonly price: Money }): ReactElement {
  const texts = useOravixLocalizations();
  const colors = useSeatColors();
  // The icon gets no name because the card describes a kind, not a seat. The price is the lowest
  // of a range, hence the "from" text before it.
  return (
    <div className={styles.typeCard}>
      <div className={styles.typeRow}>
        <CSeatIcon
          color={seatTypeColor(props.type, colors, true)}
          name={null}
          isAvailable
          isChosen={false}
          isPending={false}
        />
        <span className={styles.typeName}>{seatTypeAsString(props.type, texts)}</span>
      </div>
      <OXDashedHorizontalLine color={lineColor} dash={4} gap={3} />
      <span className={styles.typePrice}>
        {`${texts.screenSeatMapPriceRangeFrom} ${moneyAsString(props.price)}`}
      </span>
    </div>
  );
}

/** A full-width bar with an info icon and a text. */
export function CSeatDetailsButton(props: {
  readonly text: string;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <OXTouchable onTap={props.onTap} className={styles.detailsButton}>
      <OXIcon codePoint={0xe91c} size={20} color="var(--ox-glyphs-3)" />
      <span className={styles.detailsText}>{props.text}</span>
    </OXTouchable>
  );
}

export interface CPassengerSeatStatusRowProps {
  readonly passenger: SeatMapPassengerDto;
  /** The passenger's seat on this flight. */
  readonly seat: SeatEntity | null;
  /** The seat on offer. */
  readonly pressedSeat: SeatEntity;
  /**
   * When false the row stays in the list, but its action is drawn at half opacity, marked as
   * disabled and given no handler.
   */
  readonly isEnabled: boolean;
  /**
   * Receives the seat on offer, not the one the passenger holds now; the receiver has to work out
   * what is given up.
   */
  readonly onTake: (passenger: SeatMapPassengerDto, seat: SeatEntity) => void;
}

/** A passenger of the passengers sheet: the seat held, the name, and "Take this seat" or "Change seat". */
export function CPassengerSeatStatusRow(props: CPassengerSeatStatusRowProps): ReactElement {
  const texts = useOravixLocalizations();
  const colors = useSeatColors();
  const { passenger, seat } = props;
  // Binds the passenger to `pressedSeat`. The same handler serves taking a first seat and changing
  // one; only the button's text and style differ.
  const onTap = props.isEnabled ? () => props.onTake(passenger, props.pressedSeat) : undefined;
  const name = passenger.getFormattedName(texts);
  // A passenger without a seat gets no icon and the "take" button; one with a seat gets its icon
  // and the "change" button. `isAvailable` is forced on here, as a held seat may count as
  // unavailable and would lose its name, and `isChosen` is off to keep the class colour.
  return (
    <div className={styles.passengerRow} data-testid="passenger-seat-row">
      <OXDashedHorizontalLine color={lineColor} dash={4} gap={3} />
      <div className={styles.passengerLine}>
        <div className={styles.passengerLeft}>
          {seat === null ? null : (
            <CSeatIcon
              color={seatColor(seat, colors)}
              name={seat.name}
              isAvailable
              isChosen={false}
              isPending={false}
            />
          )}
          <span className={styles.passengerName}>{name}</span>
        </div>
        <div
          className={styles.passengerAction}
          style={{ opacity: props.isEnabled ? 1 : 0.5 }}
          aria-disabled={!props.isEnabled}
        >
          {seat === null
            ? takeSeatButton(texts.screenSeatMapBtnTakeThisSeat, onTap)
            : changeSeatButton(texts.screenSeatMapBtnChangeSeat, onTap)}
        </div>
      </div>
    </div>
  );
}

function takeSeatButton(text: string, onTap: (() => void) | undefined): ReactElement {
  return OXButton.mayBeRoundPrimary(text, onTap, { expand: true });
}

/**
 * Secondary, where taking a first seat is primary, so passengers still without a seat stand out in
 * the list.
 */
function changeSeatButton(text: string, onTap: (() => void) | undefined): ReactElement {
  return OXButton.mayBeRoundSecondary(text, onTap, { expand: true });
}

/** In place of a cabin whose seats cannot be chosen here. */
export function CSeatMapNotAvailableLabel(props: {
  /**
   * Chooses the message only. Whether the cabin is replaced by this label is decided by the
   * caller, which may do so for other reasons while this is false.
   */
  readonly availableInCheckinOnlyAndItsNotCheckIn: boolean;
}): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={styles.notAvailable}>
      <span className={styles.notAvailableCircle}>
        <OXIcon codePoint={0xe957} size={50} color="var(--ox-glyphs-3)" />
      </span>
      <p className={styles.notAvailableText}>
        {props.availableInCheckinOnlyAndItsNotCheckIn
          ? texts.screenSeatMapSeatsNotAvaiableMessageIfCheckinTrue
          : texts.screenSeatMapSeatsNotAvaiableMessage}
      </p>
    </div>
  );
}

/** A sheet's title bar with a round button that closes the sheet. */
export function BottomSheetHeader(props: {
  readonly title: string;
  /**
   * Without it the inline background is undefined, React sets none, and the stylesheet's rule
   * applies.
   */
  readonly backgroundColor?: string;
}): ReactElement {
  const texts = useOravixLocalizations();
  // Taken from context, so the header needs no close handler from its sheet but has to be drawn
  // inside the layer it should close.
  const close = useClosePage();
  // The close button holds only an icon, so the label is what gives it an accessible name.
  return (
    <div className={styles.sheetHeader} style={{ background: props.backgroundColor }}>
      <h2 className={styles.sheetTitle}>{props.title}</h2>
      <OXTouchable onTap={close} label={texts.commonCloseButton} className={styles.sheetClose}>
        <OXIcon codePoint={0xe918} size={18} />
      </OXTouchable>
    </div>
  );
}
