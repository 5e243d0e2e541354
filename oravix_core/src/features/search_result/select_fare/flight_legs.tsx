/*
 * Draws a flight leg by leg for the fare sheet. Flights walks the segments in order and works out
 * what depends on a neighbour or on position: the terminal change and the total duration. It
 * passes those down as plain props, with null meaning that the part is left out, so the cards
 * below never look at another segment. Taps on an airport or an aircraft leave as events added to
 * the router bloc taken from context; nothing here keeps state of its own.
 */
import { Fragment, type ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { fixMonth, format, formatWithoutDots } from "#common/formatting/date_time.ts";
import { formatHourMinute, type Duration } from "#common/formatting/duration.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXDashedHorizontalLine } from "#ui/painting/ox_dashed_horizontal_line.tsx";
import type { FlightSegmentDto, SegmentLocationDto } from "#domain/entities/flight_segment.ts";
import type { SearchedFlightEntity } from "#domain/entities/search_results.ts";
import { WeatherTypeToIcon } from "#domain/entities/weather.ts";
import { CFlightAmenities } from "#presentation/components/flight_cards/c_flight_amenities.tsx";
import { CHyperLinkButton } from "#presentation/components/c_small_buttons.tsx";
import { temperatureText } from "#presentation/components/temperature_text.ts";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import styles from "./select_fare.module.css";
import { OXNetworkImage } from "#ui/images/ox_network_image.tsx";

/** Two absent terminals are the same terminal. */
function isChangingTerminal(segments: readonly FlightSegmentDto[], index: number): boolean {
  // Past the last segment this index yields undefined, so the last leg never counts as a change of
  // terminal.
  const next = segments[index + 1];
  // A terminal known on one side only also counts as different: "B" against null gives true.
  // Stopover then drops the row, since it needs both names.
  return next !== undefined && segments[index]!.arrival.terminal !== next.departure.terminal;
}

/** The flight's segments, with the stopovers between them and its total duration under the last. */
export function Flights(props: { readonly flight: SearchedFlightEntity }): ReactElement {
  const { segments, totalDuration } = props.flight;
  return (
    <div className={styles.flights}>
      {segments.map((segment, index) => {
        const isLast = segments.length === index + 1;
        // The total is worked out only for the last card of a flight with at least two segments.
        // With two segments, index 0 gets null and index 1 gets totalDuration, because 2 === 1 +
        // 1. A single leg already shows its own flightDuration, and a total of 0 is treated as
        // absent, so neither draws the line.
        const total = segments.length >= 2 && isLast && totalDuration !== 0 ? totalDuration : null;
        // Both terminal props below hang on this one flag, so with equal terminals both are null
        // and Stopover shows just the city and the waiting time. A transferDuration of 0 leaves
        // out the whole stopover, whatever the terminals are.
        const changing = isChangingTerminal(segments, index);
        return (
          <Fragment key={index}>
            <FlightCard segment={segment} totalDuration={total} />
            {segment.transferDuration !== 0 && (
              <Stopover
                duration={segment.transferDuration}
                cityName={segment.arrival.name}
                arrivalTerminal={changing ? segment.arrival.terminal : null}
                nextDepartureTerminal={changing ? (segments[index + 1]?.departure.terminal ?? null) : null}
              />
            )}
          </Fragment>
        );
      })}
    </div>
  );
}

/**
 * The terminal row needs both terminals. Null covers two cases the caller does not tell apart: the
 * terminal stays the same, or one side is unknown. The line with city and duration is drawn either
 * way.
 */
function Stopover(props: {
  readonly duration: Duration;
  readonly cityName: string;
  readonly arrivalTerminal: string | null;
  readonly nextDepartureTerminal: string | null;
}): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={styles.stopover} role="note">
      <strong>{`${texts.componentFlightCardStop(props.cityName)} — ${formatHourMinute(props.duration)}`}</strong>
      {props.arrivalTerminal !== null && props.nextDepartureTerminal !== null && (
        <div className={styles.terminals}>
          <span>{texts.unitSelectFareFlightChangeTerminalText}</span>
          <span>{texts.unitSelectFareTerminalNumber(props.arrivalTerminal)}</span>
          <OXIcon codePoint={0xe92f} size={16} />
          <span>{texts.unitSelectFareTerminalNumber(props.nextDepartureTerminal)}</span>
        </div>
      )}
    </div>
  );
}

/**
 * Departure and arrival share one Airport layout; only the location differs. Each tap handler
 * sends that same location on to the airport details event, so the page opened matches the block
 * tapped.
 */
function FlightCard(props: {
  readonly segment: FlightSegmentDto;
  readonly totalDuration: Duration | null;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  const { segment } = props;
  return (
    <section className={styles.flightCard}>
      <div className={styles.airports}>
        <Airport
          point={segment.departure}
          onTap={() => router.add(RouterEvent.toAirportDetails(segment.departure))}
        />
        <Airport
          point={segment.arrival}
          onTap={() => router.add(RouterEvent.toAirportDetails(segment.arrival))}
        />
      </div>
      <FlightInfo segment={segment} totalDuration={props.totalDuration} />
    </section>
  );
}

/**
 * The whole block, picture included, is one touch target. The airport's own name is added only
 * when it differs from point.name, so a place whose two names are equal is not written twice. A
 * null terminal leaves its line out.
 */
function Airport(props: { readonly point: SegmentLocationDto; readonly onTap: () => void }): ReactElement {
  const texts = useOravixLocalizations();
  const { point } = props;
  return (
    <OXTouchable className={styles.airport} onTap={props.onTap}>
      <div className={styles.airportTop}>
        <span className={styles.airportDate}>
          {fixMonth(formatWithoutDots(point.dateTime, "d MMM")).toUpperCase()}
        </span>
        <span className={styles.airportTime}>{format(point.dateTime, "HH:mm")}</span>
        <div className={styles.airportText}>
          <span>
            <span className={styles.airportName}>{`${point.name} `}</span>
            {point.airport.code}
            <br />
            {point.name !== point.airport.name && (
              <>
                {point.airport.name}
                <br />
              </>
            )}
            {point.terminal !== null && texts.unitSelectFareTerminalNumber(point.terminal)}
          </span>
          <OXIcon codePoint={0xe92f} size={22} />
        </div>
      </div>
      <AirportImageWithWeather point={point} />
    </OXTouchable>
  );
}

/**
 * Picture and weather are independent: either may be null without affecting the other, and the
 * surrounding box is rendered even when both are.
 */
function AirportImageWithWeather(props: { readonly point: SegmentLocationDto }): ReactElement {
  const { point } = props;
  const picture = point.airport.city.imageUrl;
  return (
    <div className={styles.airportImage}>
      {picture !== null && <OXNetworkImage className={styles.airportPicture} src={picture} loading="lazy" />}
      {point.weather !== null && (
        <span className={styles.weather}>
          <OXIcon codePoint={WeatherTypeToIcon.toIcon(point.weather.type)} size={24} color="#fff" />
          <span>{temperatureText(point.weather)}</span>
        </span>
      )}
    </div>
  );
}

/**
 * A non-null totalDuration adds the dashed line and the total under the leg's details. Flights
 * passes it for the last leg at most, so this component must not work out a total from its own
 * segment.
 */
function FlightInfo(props: {
  readonly segment: FlightSegmentDto;
  readonly totalDuration: Duration | null;
}): ReactElement {
  const texts = useOravixLocalizations();
  const router = useProvidedBloc(routerBlocContext);
  const { segment } = props;
  // The aircraft may be missing. Its picture is then skipped, because the loose != null check
  // below catches both undefined and null, and its name falls back to an empty string.
  const { aircraft } = segment;
  const aircraftId = aircraft?.id ?? null;
  // Shared by the picture and the details link. Without an aircraft id a tap adds no event to the
  // router.
  const toAircraft = () => {
    if (aircraftId !== null) router.add(RouterEvent.toAircraftDetails(aircraftId));
  };
  // Stops within the leg are listed here, apart from the stopovers between legs. Their length is
  // divided by 60,000 and cut to a whole number: 5,430,000 gives 90.5 and is shown as 90.
  return (
    <div className={styles.flightInfo}>
      <div className={styles.flightInfoContent}>
        <div className={styles.flightNumberRow}>
          <span>{segment.flightNumber}</span>
          <span className={styles.duration}>
            <OXIcon codePoint={0xe971} size={20} />
            {formatHourMinute(segment.flightDuration)}
          </span>
        </div>
        {aircraft?.imageUrl != null && (
          <OXTouchable onTap={toAircraft} label={aircraft.name} className={styles.aircraftImage}>
            <OXNetworkImage src={aircraft.imageUrl} height={65} />
          </OXTouchable>
        )}
        <CFlightAmenities amenities={segment.amenities} />
        <div className={styles.aircraftRow}>
          <span>{aircraft?.name ?? ""}</span>
          <CHyperLinkButton text={texts.unitSelectFareDetailsText} onTap={toAircraft} />
        </div>
        {segment.stops.map((stop, index) => (
          <span key={index} className={styles.stop}>
            {texts.screenSearchResultTransplantTitle(stop.airportName, Math.trunc(stop.duration / 60_000))}
          </span>
        ))}
      </div>
      {props.totalDuration !== null && (
        <>
          <div style={{ padding: "0 8px" }}>
            <OXDashedHorizontalLine color="var(--ox-lines-1)" thickness={1} dash={4} gap={3} />
          </div>
          <strong className={styles.totalDuration}>
            {`${texts.unitSelectFareTotalDurationText} - ${formatHourMinute(props.totalDuration)}`}
          </strong>
        </>
      )}
    </div>
  );
}
