/*
 * Turns the chosen extras of a booking into cart lines: baggage, insurance, airport train trips,
 * lounges and capsule hotels. The components hold no state; they take cart data as props, build
 * the texts with the localizations and the cart helpers, and leave the layout to the shared row
 * components. Prices take one of two paths: insurance and train trips show a tick when they cost
 * nothing, while dated offers write their amount even at zero.
 */
import { Fragment, type ReactElement } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { PassengersOptionTypeToLocalized } from "#domain/entities/passenger.ts";
import { passengerFormattedName, type NamedPassenger } from "../passenger_type_words.ts";
import { aeroexpressClassToLocalized, formatForCartItem } from "./cart_helpers.tsx";
import styles from "./cart_items.module.css";
import {
  cartCardStyles,
  CBaggageServiceRow,
  CCartItemHeader,
  CCartItemsDivider,
  CServiceColumn,
  CHeldPrice,
  CServicePrice,
  CServiceRow,
} from "./cart_rows.tsx";
import type {
  CartAeroexpress,
  CartDatedOffer,
  CartInsurance,
  PassengersBaggageServices,
} from "./cart_types.ts";

/** The baggage chosen per passenger: first what holds on all flights, then what holds on one segment. */
export function CBaggageCartItem(props: { readonly baggage: PassengersBaggageServices }): ReactElement {
  const texts = useOravixLocalizations();
  const { allFlights, segments } = props.baggage;
  // The map is spread into an array because the rendering needs positions and a length, both for
  // numbering nameless passengers and for finding the last one. Insertion order is kept.
  const entries = [...allFlights];
  // Dividers separate and never end the list. On all flights one follows a passenger's whole
  // block, if another passenger or a segment comes after; on segments one follows each service
  // line except the last line of the last segment. Two passengers and no segments thus give one
  // divider, after the first passenger.
  return (
    <div className={styles.column}>
      {entries.map(([passenger, lines], position) => (
        <Fragment key={`all${position}`}>
          <CCartItemHeader
            // Here a passenger without a name is numbered by place in this list, not by their own number.
            left={
              passenger.name
                ? passenger.name
                : `${PassengersOptionTypeToLocalized.toLocalized(passenger.type, texts)} ${position + 1}`
            }
            right={texts.unitFlightStageBaggageAllFlights}
          />
          {lines.map((line, index) => (
            <CBaggageServiceRow key={index} item={line} />
          ))}
          {(position < entries.length - 1 || segments.length > 0) && <CCartItemsDivider />}
        </Fragment>
      ))}
      {segments.map((entry, position) => (
        <Fragment key={`segment${position}`}>
          <CCartItemHeader
            left={passengerFormattedName(entry.passenger, texts)}
            right={`${entry.segment.departureCode} — ${entry.segment.arrivalCode}`}
          />
          {entry.services.map((line, index) => (
            <Fragment key={index}>
              <CBaggageServiceRow item={line} />
              {!(position === segments.length - 1 && index === entry.services.length - 1) && (
                <CCartItemsDivider />
              )}
            </Fragment>
          ))}
        </Fragment>
      ))}
    </div>
  );
}

/**
 * A price of zero becomes the included tick instead of an amount.
 */
export function CInsuranceCartItem(props: { readonly insurance: CartInsurance }): ReactElement {
  return (
    <CServiceRow
      text={<span className={cartCardStyles.cardNormalTextStyle}>{props.insurance.name}</span>}
      trailing={<CHeldPrice money={props.insurance.price} />}
    />
  );
}

/** An airport train trip: its date and route, its class and price; nothing for a trip not chosen. */
export function CAeroexpressCartItem(props: { readonly trip: CartAeroexpress }): ReactElement | null {
  // Has to stay above the return for unselected trips: a trip can become selected between renders,
  // and React needs the same hooks each time.
  const texts = useOravixLocalizations();
  const { trip } = props;
  if (!trip.selected) return null;
  // The date text starts with six characters the cart leaves out.
  const date = trip.departureDate ? `${trip.departureDate.slice(6)}, ` : "";
  // The route needs both ends; with one station missing it is left out whole, and the title is
  // just the date part, for example "12.05.2025, ".
  const route =
    trip.departureStation != null && trip.arrivalStation != null
      ? `${trip.departureStation} — ${trip.arrivalStation}`
      : "";
  return (
    <CServiceColumn
      title={<span className={cartCardStyles.cardNormalTextStyle}>{`${date}${route}`}</span>}
      subtitle={
        <span className={styles.subtitle}>{aeroexpressClassToLocalized(trip.aeroexpressClass, texts)}</span>
      }
      price={<CHeldPrice money={trip.price} />}
    />
  );
}

/**
 * The common body of the lounge and capsule hotel items: the passenger's name as a title, then a
 * row per offer such as "12.05.25, " followed by the offer's name. An empty set still shows the
 * title, so a caller that wants nothing shown must not render it.
 */
function DatedOffersCartItem(props: {
  readonly passenger: NamedPassenger;
  /**
   * Rows follow the set's insertion order. A Set compares objects by identity, so two separate
   * offers with equal contents give two rows.
   */
  readonly offers: ReadonlySet<CartDatedOffer>;
}): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={`${styles.column} ${styles.start}`}>
      <span className={cartCardStyles.cardTitleTextStyle}>
        {passengerFormattedName(props.passenger, texts)}
      </span>
      {[...props.offers].map((offer, index) => (
        <CServiceRow
          key={index}
          text={
            <span
              className={cartCardStyles.cardNormalTextStyle}
            >{`${formatForCartItem(offer.date)}, ${offer.name}`}</span>
          }
          trailing={<CServicePrice money={offer.price} />}
        />
      ))}
    </div>
  );
}

/**
 * Differs from the capsule hotel item in its prop name alone; a change to the look of either
 * belongs in the shared component and affects both.
 */
export function CPassengerBusinessLoungesCartItem(props: {
  readonly passenger: NamedPassenger;
  readonly lounges: ReadonlySet<CartDatedOffer>;
}): ReactElement {
  return <DatedOffersCartItem passenger={props.passenger} offers={props.lounges} />;
}

export function CCapsuleHotelsCartItem(props: {
  readonly passenger: NamedPassenger;
  readonly hotels: ReadonlySet<CartDatedOffer>;
}): ReactElement {
  return <DatedOffersCartItem passenger={props.passenger} offers={props.hotels} />;
}
