import type { ReactElement, ReactNode } from "react";

import { cornerRadius } from "#resources/oravix_dimens.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixDimens } from "#resources/view_tree_accessors.ts";
import { FlightAircraftInfo } from "./flight_aircraft_info.tsx";
import { FlightCardDivider, FlightDuration, FlightRouteCard, OldPrice } from "./flight_card_parts.tsx";
import styles from "./flight_cards.module.css";
import type { AircraftCallback, FlightCardSegment } from "./flight_card_types.ts";

export interface CFixedFlightCardProps {
  /** The first is shown. */
  readonly segments: readonly [FlightCardSegment, ...FlightCardSegment[]];
  readonly bottom: ReactNode;
  readonly showAircraft: boolean;
  readonly showAmenities: boolean;
  /** A CSS border. */
  readonly border?: string;
  readonly oldPrice?: string | null;
  readonly onAircraft: AircraftCallback;
}

/** A direction of one flight: its route, aircraft and technical stops, and the using screen's bottom view. */
export function CFixedFlightCard(props: CFixedFlightCardProps): ReactElement {
  const texts = useOravixLocalizations();
  const dimens = useOravixDimens();
  const [segment] = props.segments;
  const aircraft = props.showAircraft ? segment.aircraft : null;
  return (
    <div className={styles.card} style={{ border: props.border, borderRadius: cornerRadius(dimens, 1) }}>
      <FlightRouteCard
        departure={segment.departure}
        arrival={segment.arrival}
        middle={<FlightDuration duration={segment.flightDuration} flightNumber={segment.flightNumber} />}
        departureEmphasis
        arrivalEmphasis
        airlineName={segment.operatingAirline?.name ?? ""}
      />
      {aircraft && (
        <FlightAircraftInfo
          aircraft={aircraft}
          onTap={() => props.onAircraft(aircraft.id)}
          amenities={segment.amenities}
          showAmenities={props.showAmenities}
        />
      )}
      {segment.stops.map((stop, index) => (
        <span key={index} className={styles.stop}>
          {texts.screenSearchResultTransplantTitle(stop.airportName, Math.trunc(stop.duration / 60_000))}
        </span>
      ))}
      <FlightCardDivider />
      {props.oldPrice != null && <OldPrice text={props.oldPrice} />}
      {props.bottom}
    </div>
  );
}
