/*
 * Draws a boarding pass from one plain data object, either as a card with the passenger or as a
 * brief card of heading and airports only. Both cards are put together from the same private
 * sections, each of which takes what it needs from the pass and keeps no state. The full flag
 * travels down from the card: it adds the flight section and decides whether the passenger stands
 * beside the seat or alone. Labels come from the localizations, while dates and times go through
 * the shared formatting helpers.
 */
import type { ReactElement } from "react";

import { fixMonth, formatWithoutDots, toHours } from "#common/formatting/date_time.ts";
import { assetUrl } from "#resources/oravix_assets.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixAssets } from "#resources/view_tree_accessors.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXDashedHorizontalLine } from "#ui/painting/ox_dashed_horizontal_line.tsx";
import styles from "./c_boarding_card.module.css";

/** An airport as a boarding pass shows it. */
export interface BoardingCardAirport {
  readonly code: string;
  readonly city: { readonly name: string };
}

/** What a boarding pass card shows of one pass. */
export interface BoardingCardPass {
  readonly heading: string;
  /**
   * Gives the date in the heading; the times under the airports come from departure and arrival,
   * so the three have to agree.
   */
  readonly flightDate: Date;
  readonly departureAirport: BoardingCardAirport;
  readonly arrivalAirport: BoardingCardAirport;
  readonly departure: Date;
  readonly arrival: Date;
  /**
   * Null and undefined both mean that the pass has none, and its title is then left out too. An
   * empty string counts as a value and would show the title over nothing.
   */
  readonly terminal?: string | null;
  readonly gate?: string | null;
  readonly boardingOpens: Date;
  readonly boardingCloses: Date;
  /** First name, a blank and last name. */
  readonly passengerName: string;
  readonly seat: string;
}

/**
 * One value serves both align-items and text-align, so only words that are valid for both
 * properties belong here.
 */
type Alignment = "start" | "center" | "end";

/**
 * A small title over its value. React writes a boolean data attribute out as "true" or "false", so
 * data-highlight is present either way and a style rule has to match its value, not its presence.
 */
function ValueWithTitle(props: {
  readonly title: string;
  readonly value: string;
  readonly highlight: boolean;
  readonly alignment: Alignment;
}): ReactElement {
  return (
    <div
      className={styles.valueWithTitle}
      style={{ alignItems: props.alignment, textAlign: props.alignment }}
    >
      <span className={styles.valueTitle}>{props.title}</span>
      <span className={styles.value} data-highlight={props.highlight}>
        {props.value}
      </span>
    </div>
  );
}

function HeadingContent(props: { readonly heading: string; readonly date: Date }): ReactElement {
  const assets = useOravixAssets();
  // The dots are dropped before fixMonth sees the text, so it works on a month without them. In
  // Russian, 14 November 2025 ends up as "14 ноя 2025".
  const date = fixMonth(formatWithoutDots(props.date, "d MMM yyyy"));
  // The heading text starts with a blank that the card's test expects: "K5 101" on that date gives
  // " K5 101, 14 ноя 2025".
  return (
    <div className={styles.heading}>
      <img src={assetUrl(assets.airlineSmallLogo)} width={40} height={40} alt="" />
      <span className={styles.headingText}>{` ${props.heading}, ${date}`}</span>
    </div>
  );
}

function AirportsInfoContent(props: { readonly pass: BoardingCardPass }): ReactElement {
  const { pass } = props;
  return (
    <div>
      <div className={styles.airports}>
        <div className={styles.ends}>
          <span className={styles.code}>{pass.departureAirport.code}</span>
          <span className={styles.code}>{pass.arrivalAirport.code}</span>
        </div>
        <div className={styles.ends}>
          <span className={styles.meta}>{pass.departureAirport.city.name}</span>
          <span className={`${styles.meta} ${styles.right}`}>{pass.arrivalAirport.city.name}</span>
        </div>
        <div className={styles.plane}>
          <OXIcon codePoint={0xe91d} size={48} color="var(--ox-swatch-3-30)" />
        </div>
      </div>
      <div className={styles.ends}>
        <span className={styles.time}>{toHours(pass.departure)}</span>
        <span className={`${styles.time} ${styles.right}`}>{toHours(pass.arrival)}</span>
      </div>
    </div>
  );
}

/**
 * The part that only the full card has. It brings its own dashed line above it, so the line goes
 * away together with the section on a brief card.
 */
function FlightInfoContent(props: { readonly pass: BoardingCardPass }): ReactElement {
  const texts = useOravixLocalizations();
  const { pass } = props;
  // The start group is rendered even when terminal and gate are both missing, so the row still has
  // two children and the boarding time stays the second. Boarding from 8:50 to 9:10 reads "08:50 —
  // 09:10".
  return (
    <div className={styles.flightInfo}>
      <OXDashedHorizontalLine color="var(--ox-swatch-3-30)" dash={4} gap={5} />
      <div className={styles.row}>
        <div className={styles.startGroup}>
          {pass.terminal != null && (
            <ValueWithTitle
              title={texts.unitBoardingPassTerminalTitle}
              value={pass.terminal}
              highlight={false}
              alignment="start"
            />
          )}
          {pass.gate != null && (
            <ValueWithTitle
              title={texts.unitBoardingPassGateTitle}
              value={pass.gate}
              highlight={false}
              alignment="start"
            />
          )}
        </div>
        <ValueWithTitle
          title={texts.unitBoardingPassBoardingTimeTitle}
          value={`${toHours(pass.boardingOpens)} — ${toHours(pass.boardingCloses)}`}
          highlight={false}
          alignment="end"
        />
      </div>
    </div>
  );
}

/**
 * On the full card the passenger stands at the start and the seat at the end; otherwise the name
 * is alone and centred, and the seat is not shown even though the pass has one.
 */
function PassengerInfoContent(props: {
  readonly pass: BoardingCardPass;
  readonly full: boolean;
}): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={styles.row} data-centred={!props.full}>
      <ValueWithTitle
        title={texts.unitBoardingPassPassengerTitle}
        value={props.pass.passengerName}
        highlight
        alignment={props.full ? "start" : "center"}
      />
      {props.full && (
        <ValueWithTitle
          title={texts.unitBoardingPassSeatTitle}
          value={props.pass.seat}
          highlight={false}
          alignment="end"
        />
      )}
    </div>
  );
}

/** A boarding pass: heading, airports and, on the full card, terminal, gate and boarding time; then the passenger. */
export function CBoardingCard(props: {
  readonly pass: BoardingCardPass;
  readonly full: boolean;
}): ReactElement {
  // This dashed line belongs to both forms, so a full card has two lines, above the flight section
  // and above the passenger, and a brief one has a single line.
  return (
    <div className={styles.card}>
      <HeadingContent heading={props.pass.heading} date={props.pass.flightDate} />
      <AirportsInfoContent pass={props.pass} />
      {props.full && <FlightInfoContent pass={props.pass} />}
      <OXDashedHorizontalLine color="var(--ox-swatch-3-30)" dash={4} gap={5} />
      <PassengerInfoContent pass={props.pass} full={props.full} />
    </div>
  );
}

/** The short form of a boarding pass: heading and airports. */
export function CBriefBoardingCard(props: { readonly pass: BoardingCardPass }): ReactElement {
  // Shorter than CBoardingCard with full set to false, which still shows the dashed line and the
  // passenger.
  return (
    <div className={styles.card}>
      <HeadingContent heading={props.pass.heading} date={props.pass.flightDate} />
      <AirportsInfoContent pass={props.pass} />
    </div>
  );
}
