/*
 * Draws a chosen flight as one card: the route from the first segment's departure to the last
 * one's arrival, then the cancel button, then the fare's title and price. The price depends on the
 * other direction too, because a fare carries one price per flight id. The caller passes that
 * direction's ids, the card hands them to the price text, and that looks up a match before it
 * falls back to the fare's first price.
 */
import type { ReactElement } from "react";

import type { Duration } from "#common/formatting/duration.ts";
import { moneyAsString, type Money } from "#common/formatting/money.ts";
import { cornerRadius } from "#resources/oravix_dimens.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixDimens } from "#resources/view_tree_accessors.ts";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import {
  FlightCardDivider,
  FlightDuration,
  FlightRouteCard,
} from "#presentation/components/flight_cards/flight_card_parts.tsx";
import styles from "#presentation/components/flight_cards/flight_cards.module.css";
import type {
  FarePrice,
  FlightCardSegment,
  SelectedFlightCardFare,
} from "#presentation/components/flight_cards/flight_card_types.ts";

export interface SelectedFlightCardFlight {
  readonly flight: {
    /**
     * The tuple type demands a first segment, so the card can read its departure without a check.
     * Whoever builds the value has to rule out an empty list.
     */
    readonly segments: readonly [FlightCardSegment, ...FlightCardSegment[]];
    readonly totalDuration: Duration;
  };
  readonly fare: SelectedFlightCardFare;
}

export interface CSelectedFlightCardProps {
  readonly selected: SelectedFlightCardFlight;
  readonly onCancel: () => void;
  /** The flight ids of the other chosen direction's fare prices; empty with one direction chosen. */
  readonly otherFlightIds: readonly string[];
}

/** The first price of the fare for one of the given flights; none without flights or without a match. */
export function priceMatchedWithFlightIds<T>(
  prices: readonly FarePrice<T>[],
  flightIds: readonly string[],
): T | undefined {
  if (flightIds.length === 0) return undefined;
  // The order of the prices decides, not the order of the ids: with prices for f1 then f2 and the
  // ids [f2, f1], the price of f1 is returned.
  return prices.find((entry) => flightIds.includes(entry.flightId))?.price;
}

/** The chosen fare's price: money, or miles where the fare is paid in miles. */
export function selectedFarePriceText(
  fare: SelectedFlightCardFare,
  flightIds: readonly string[],
  milesText: (miles: number) => string,
): string {
  // Without a match the fare's first price stands in, so a fare that has prices still shows one.
  // Only an empty price list leaves this undefined.
  const money: Money | undefined = priceMatchedWithFlightIds(fare.prices, flightIds) ?? fare.prices[0]?.price;
  const miles = priceMatchedWithFlightIds(fare.priceInMiles, flightIds) ?? fare.priceInMiles[0]?.price;
  // Miles win over money as soon as the fare has a price in miles, even if only the money price
  // matched an id. The test is against undefined, so 0 miles is shown as miles too.
  if (miles !== undefined) return milesText(Math.trunc(miles));
  return money === undefined ? "" : moneyAsString(money);
}

/** A flight chosen on the results screen, with the fare's title and price and a button that undoes the choice. */
export function CSelectedFlightCard(props: CSelectedFlightCardProps): ReactElement {
  const texts = useOravixLocalizations();
  const dimens = useOravixDimens();
  const { flight, fare } = props.selected;
  const first = flight.segments[0];
  // With one segment the last is the first. The fallback satisfies the type of an indexed read,
  // since the list is never empty.
  const last = flight.segments[flight.segments.length - 1] ?? first;
  return (
    <div className={styles.card} style={{ borderRadius: cornerRadius(dimens, 1) }}>
      <FlightRouteCard
        departure={first.departure}
        arrival={last.arrival}
        departureEmphasis
        arrivalEmphasis
        airlineName={first.operatingAirline?.name ?? ""}
        middle={
          <FlightDuration
            duration={flight.totalDuration}
            flightNumber={flight.segments.length === 1 ? first.flightNumber : null}
          />
        }
      />
      <div className={styles.cancelRow}>
        <FlightCardDivider />
        <OXTouchable
          onTap={props.onCancel}
          label={texts.componentFlightCardCancel}
          className={styles.roundButton}
          style={{ width: 32, height: 32 }}
        >
          <OXIcon codePoint={0xe918} size={16} color="var(--ox-glyphs-3)" />
        </OXTouchable>
      </div>
      <div className={styles.fareInfo}>
        <span className={styles.fareTitle}>{fare.title}</span>
        <span className={styles.farePrice}>
          {selectedFarePriceText(fare, props.otherFlightIds, (miles) =>
            texts.searchResultScreenNumberOfMiles(miles),
          )}
        </span>
      </div>
    </div>
  );
}
