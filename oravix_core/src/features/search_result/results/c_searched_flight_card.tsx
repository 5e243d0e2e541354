import type { ReactElement } from "react";

import type { Duration } from "#common/formatting/duration.ts";
import { moneyAsString, type Money } from "#common/formatting/money.ts";
import { CFixedFlightCard } from "#presentation/components/flight_cards/c_fixed_flight_card.tsx";
import { CTransferableFlightCard } from "#presentation/components/flight_cards/c_transferable_flight_card.tsx";
import type {
  AircraftCallback,
  FlightCardSegment,
} from "#presentation/components/flight_cards/flight_card_types.ts";
import { SubmitButton } from "./submit_button.tsx";

export interface SearchedFlightCardFlight {
  readonly segments: readonly [FlightCardSegment, ...FlightCardSegment[]];
  readonly totalDuration: Duration;
  readonly minPrice?: Money | null;
  readonly priceWithoutPromocode?: Money | null;
  readonly priceInMiles?: number | null;
  /** True when the promo code brought the price below the price without it. */
  readonly isPromocodeApplied: boolean;
}

export interface CSearchedFlightCardProps {
  /** Gets the select button pressed. */
  readonly onSelect: (pressed: HTMLElement) => void;
  readonly flight: SearchedFlightCardFlight;
  readonly onAircraft: AircraftCallback;
  readonly milesOnCard?: number | null;
}

/** One flight of the search results, with its select button. */
export function CSearchedFlightCard(props: CSearchedFlightCardProps): ReactElement {
  const { flight } = props;
  const bottom = (
    <SubmitButton
      minPrice={flight.minPrice}
      onTap={props.onSelect}
      priceInMiles={flight.priceInMiles}
      milesOnCard={props.milesOnCard}
    />
  );
  const oldPrice =
    flight.isPromocodeApplied && flight.priceWithoutPromocode
      ? moneyAsString(flight.priceWithoutPromocode)
      : null;
  const [first, second, ...rest] = flight.segments;
  if (second === undefined)
    return (
      <CFixedFlightCard
        segments={[first]}
        bottom={bottom}
        showAircraft
        showAmenities
        oldPrice={oldPrice}
        onAircraft={props.onAircraft}
      />
    );
  return (
    <CTransferableFlightCard
      segments={[first, second, ...rest]}
      totalDuration={flight.totalDuration}
      bottom={bottom}
      showAircraft
      showAmenities
      boldDuration={false}
      oldPrice={oldPrice}
      onAircraft={props.onAircraft}
    />
  );
}
