import { useEffect, useState, type ReactElement, type ReactNode } from "react";

import type { Duration } from "#common/formatting/duration.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { Curves, flipped } from "#ui/animation/curves.ts";
import { curvedValue, OXAnimationController } from "#ui/animation/ox_animation_controller.ts";
import { useAnimationValue } from "#ui/animation/use_animation_value.ts";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXHeightFactor } from "#ui/layout/ox_height_factor.tsx";
import { FlightAircraftInfo } from "./flight_aircraft_info.tsx";
import {
  DurationWarning,
  FlightCardDivider,
  FlightDuration,
  FlightRouteCard,
  OldPrice,
} from "./flight_card_parts.tsx";
import styles from "./flight_cards.module.css";
import type { AircraftCallback, FlightCardSegment } from "./flight_card_types.ts";

export interface CTransferableFlightCardProps {
  /** At least two. */
  readonly segments: readonly [FlightCardSegment, FlightCardSegment, ...FlightCardSegment[]];
  readonly totalDuration: Duration;
  readonly bottom: ReactNode;
  readonly showAircraft: boolean;
  readonly showAmenities: boolean;
  readonly boldDuration: boolean;
  /** A CSS border. */
  readonly border?: string;
  readonly oldPrice?: string | null;
  readonly onAircraft: AircraftCallback;
}

const reverseCurve = flipped(Curves.decelerate);

/**
 * A direction with transfers: collapsed it runs from the first departure to the last arrival with the
 * total time; expanded it shows every segment with the wait at each transfer.
 */
export function CTransferableFlightCard(props: CTransferableFlightCardProps): ReactElement {
  const texts = useOravixLocalizations();
  const [controller] = useState(() => new OXAnimationController(300));
  useEffect(() => () => controller.dispose(), [controller]);

  const onExpandPressed = () => {
    if (controller.status === "completed") void controller.reverse();
    else void controller.forward();
  };

  return (
    <div className={`${styles.card} ${styles.transferable}`} style={{ border: props.border }}>
      <DepartureInfo {...props} controller={controller} />
      <div className={styles.expandRow}>
        <FlightCardDivider />
        <ExpandButton
          controller={controller}
          label={texts.componentFlightCardDetails}
          onTap={onExpandPressed}
        />
      </div>
      {props.oldPrice != null && <OldPrice text={props.oldPrice} />}
      {props.bottom}
    </div>
  );
}

function ExpandButton(props: {
  readonly controller: OXAnimationController;
  readonly label: string;
  readonly onTap: () => void;
}): ReactElement {
  useAnimationValue(props.controller);
  const t = curvedValue(props.controller, Curves.decelerate, reverseCurve);
  // Expanded from the tap that opens the card until the tap that closes it.
  const { status } = props.controller;
  return (
    <OXTouchable
      onTap={props.onTap}
      label={props.label}
      expanded={status === "forward" || status === "completed"}
      className={styles.roundButton}
      style={{ width: 26, height: 26 }}
    >
      <OXIcon codePoint={0xe928} color="var(--ox-glyphs-3)" turns={t / 2} />
    </OXTouchable>
  );
}

/** The part of the card that follows the animation. */
function DepartureInfo(props: CTransferableFlightCardProps & { readonly controller: OXAnimationController }) {
  const texts = useOravixLocalizations();
  useAnimationValue(props.controller);
  const t = curvedValue(props.controller, Curves.decelerate, reverseCurve);
  const collapsed = props.controller.status === "dismissed";
  const [first, ...rest] = props.segments;
  const last = rest[rest.length - 1] ?? first;
  const aircraft = props.showAircraft ? first.aircraft : null;
  return (
    <div className={styles.departure}>
      <FlightRouteCard
        departure={first.departure}
        arrival={collapsed ? last.arrival : first.arrival}
        departureEmphasis
        arrivalEmphasis={collapsed}
        airlineName={first.operatingAirline?.name ?? ""}
        middle={
          <div className={styles.durations}>
            <div style={{ opacity: t }} aria-hidden={collapsed}>
              <FlightDuration duration={first.flightDuration} flightNumber={first.flightNumber} />
            </div>
            <div style={{ opacity: Math.abs(t - 1) }} aria-hidden={!collapsed}>
              <FlightDuration duration={props.totalDuration} />
            </div>
          </div>
        }
      />
      <OXHeightFactor factor={t}>
        {aircraft && (
          <FlightAircraftInfo
            aircraft={aircraft}
            onTap={() => props.onAircraft(aircraft.id)}
            amenities={first.amenities}
            showAmenities={props.showAmenities}
          />
        )}
      </OXHeightFactor>
      <DurationWarning
        text={texts.componentFlightCardStop(first.arrival.name)}
        duration={first.transferDuration}
        bold={props.boldDuration}
      />
      <OXHeightFactor factor={t}>
        <HiddenFlights {...props} segments={rest} />
      </OXHeightFactor>
    </div>
  );
}

/**
 * The segments after the first. Each but the last is followed by its own transfer, the last by the
 * direction's total time.
 */
function HiddenFlights(
  props: Omit<CTransferableFlightCardProps, "segments"> & { readonly segments: readonly FlightCardSegment[] },
): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={styles.hidden}>
      {props.segments.map((segment, index) => {
        const isLast = index === props.segments.length - 1;
        const aircraft = props.showAircraft ? segment.aircraft : null;
        return (
          <div key={index} className={styles.hidden}>
            <FlightCardDivider />
            <FlightRouteCard
              departure={segment.departure}
              arrival={segment.arrival}
              middle={
                <FlightDuration duration={segment.flightDuration} flightNumber={segment.flightNumber} />
              }
              departureEmphasis={false}
              arrivalEmphasis={isLast}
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
            {isLast ? (
              <DurationWarning
                text={texts.componentFlightCardTotalDuration}
                duration={props.totalDuration}
                bold={props.boldDuration}
              />
            ) : (
              <DurationWarning
                text={texts.componentFlightCardStop(segment.arrival.name)}
                duration={segment.transferDuration}
                bold={props.boldDuration}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}
