import type { ReactElement, ReactNode } from "react";

import { toDayMonthAndWeekday, toHours } from "#common/formatting/date_time.ts";
import { formatDayHourMinute, type Duration } from "#common/formatting/duration.ts";
import { OXDashedHorizontalLine } from "#ui/painting/ox_dashed_horizontal_line.tsx";
import styles from "./flight_card_parts.module.css";
import type { FlightCardLocation } from "./flight_card_types.ts";

export interface FlightRouteCardProps {
  readonly departure: FlightCardLocation;
  readonly arrival: FlightCardLocation;
  readonly middle: ReactNode;
  readonly departureEmphasis: boolean;
  readonly arrivalEmphasis: boolean;
  readonly airlineName: string;
}

/** Departure and arrival side by side: dates, times and places, with the middle view between the times. */
export function FlightRouteCard(props: FlightRouteCardProps): ReactElement {
  // One grid of three rows, so that the middle column is as wide in the date and place rows as in the
  // time row; those rows keep at least the height of a line of the middle view's text, which the grid's
  // own boxes hold in their middle cells (a long list draws many cards, and each element of one is work).
  return (
    <div className={styles.route}>
      <div className={styles.airline}>{props.airlineName}</div>
      <div className={styles.columns}>
        <div className={styles.date}>{toDayMonthAndWeekday(props.departure.dateTime)}</div>
        <div className={styles.date}>{toDayMonthAndWeekday(props.arrival.dateTime)}</div>
        <span className={styles.time} data-emphasis={props.departureEmphasis}>
          {toHours(props.departure.dateTime)}
        </span>
        <div className={styles.middle}>{props.middle}</div>
        <span className={styles.time} data-emphasis={props.arrivalEmphasis}>
          {toHours(props.arrival.dateTime)}
        </span>
        <div className={styles.place}>{props.departure.name}</div>
        <div className={styles.place}>{props.arrival.name}</div>
      </div>
    </div>
  );
}

/** The flight time on a line between two circles, with the flight number hanging under it. */
export function FlightDuration(props: {
  readonly duration: Duration;
  readonly flightNumber?: string | null;
}) {
  return (
    <div className={styles.duration}>
      <span className={styles.durationText}>{formatDayHourMinute(props.duration)}</span>
      {props.flightNumber != null && <span className={styles.flightNumber}>{props.flightNumber}</span>}
    </div>
  );
}

/** A centred line such as "Stop in Moscow — 2h 5m". */
export function DurationWarning(props: {
  readonly text: string;
  readonly duration: Duration;
  readonly bold: boolean;
}): ReactElement {
  return (
    <div className={styles.warning} data-bold={props.bold}>
      {`${props.text} — ${formatDayHourMinute(props.duration)}`}
    </div>
  );
}

/** The dashed divider of the flight cards. */
export function FlightCardDivider(): ReactElement {
  return <OXDashedHorizontalLine color="var(--ox-lines-2)" thickness={1} dash={4} gap={3} />;
}

/** A price before the promo code, struck through. */
export function OldPrice(props: { readonly text: string }): ReactElement {
  return <s className={styles.oldPrice}>{props.text}</s>;
}
