import type { ReactElement } from "react";

import type { Duration } from "#common/formatting/duration.ts";
import { moneyAsString } from "#common/formatting/money.ts";
import { CFixedFlightCard } from "#presentation/components/flight_cards/c_fixed_flight_card.tsx";
import { CTransferableFlightCard } from "#presentation/components/flight_cards/c_transferable_flight_card.tsx";
import styles from "#presentation/components/flight_cards/flight_cards.module.css";
import type {
  AircraftCallback,
  FlightCardFare,
  FlightCardSegment,
} from "#presentation/components/flight_cards/flight_card_types.ts";

export interface SummaryFlightCardDirection {
  readonly flightSegments: readonly FlightCardSegment[];
  readonly fareFamily?: FlightCardFare | null;
  /** From the first departure to the last arrival. */
  readonly totalDuration: Duration;
}

const border = "1px solid var(--ox-lines-2)";

function CardBottom(props: { readonly fare: FlightCardFare }): ReactElement {
  const price = props.fare.prices[0]?.price;
  return (
    <div className={styles.summaryBottom}>
      <span className={styles.summaryTitle}>{props.fare.title}</span>
      {price !== undefined && (
        <span className={styles.summaryPrice} data-testid="summary-flight-price">
          {moneyAsString(price)}
        </span>
      )}
    </div>
  );
}

/** One direction of an order on the order summary, with the chosen fare at the bottom. */
export function CSummaryFlightCard(props: {
  readonly direction: SummaryFlightCardDirection;
  readonly onAircraft: AircraftCallback;
}): ReactElement | null {
  const { flightSegments: segments, fareFamily } = props.direction;
  const bottom = fareFamily ? <CardBottom fare={fareFamily} /> : null;
  const [first, second, ...rest] = segments;
  if (first === undefined) return null;
  if (second === undefined)
    return (
      <CFixedFlightCard
        segments={[first]}
        bottom={bottom}
        showAircraft={false}
        showAmenities={false}
        border={border}
        onAircraft={props.onAircraft}
      />
    );
  return (
    <CTransferableFlightCard
      segments={[first, second, ...rest]}
      totalDuration={props.direction.totalDuration}
      bottom={bottom}
      showAircraft={false}
      showAmenities={false}
      boldDuration
      border={border}
      onAircraft={props.onAircraft}
    />
  );
}
