/*
 * Renders the extra services of an order as a list of cards and opens the sheet in which a service
 * is chosen or changed. Whether a service is empty decides the lower half of its card: an offer
 * with description, lowest price and add button, or the chosen items with Edit and a total. Adding
 * and editing lead to the same sheet, picked by the kind of service. The chosen items are picked
 * by the class of the service; seats, baggage and meals go to ready-made cart cards, and the
 * others share one frame defined here. No choice is stored here, so the cards change when new
 * services are passed in.
 */
import { Fragment, type ReactElement, type ReactNode } from "react";

import { addMoney, isZeroMoney, moneyAsString, zeroMoneyIn, type Money } from "#common/formatting/money.ts";
import type { AssetImage, OravixAssets } from "#resources/oravix_assets.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixAssets, useOravixTheme } from "#resources/view_tree_accessors.ts";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import {
  AeroexpressFlightServiceDto,
  BusinessLoungeServiceDto,
  CapsuleHotelFlightServiceDto,
  InsuranceFlightServiceDto,
  PetFlightServiceDto,
} from "#domain/entities/extra_services.ts";
import type { BaseFlightServiceDto, FlightServiceKind } from "#domain/entities/flight_service.ts";
import { MealFlightServiceDto } from "#domain/entities/meal.ts";
import { BaggageFlightServiceDto } from "#domain/entities/passenger_baggage.ts";
import { SeatsFlightServiceDto } from "#domain/entities/seat.ts";
import {
  CAeroexpressCartItem,
  CCapsuleHotelsCartItem,
  CInsuranceCartItem,
  CPassengerBusinessLoungesCartItem,
} from "#presentation/components/cart/cart_items.tsx";
import { CCartItemsDivider, CEditCartItemButton } from "#presentation/components/cart/cart_rows.tsx";
import {
  CUnitMealServiceCard,
  CUnitSeatsServiceCard,
  CUnitServiceBaggageCard,
} from "#presentation/components/cart/service_cards.tsx";
import type { ShowModal } from "#presentation/layers/modal_host.tsx";
import { useShowModalWithRouter } from "#presentation/router/show_modal_with_router.tsx";
import { serviceColor } from "#presentation/units/extras/extra_service_scaffold.tsx";
import { CPetCartItem } from "./c_pet_cart_item.tsx";
import { FlightServiceViewExt } from "./flight_service_view_ext.ts";
import { baggageForCart, seatsForCart } from "./summary_service_cards.ts";
import styles from "./summary_services.module.css";
import { UnitView } from "#presentation/provider/unit_views.ts";

/**
 * Functions are stored because the assets come from a hook and are known only during rendering. A
 * new kind does not compile until it has an entry here and in the table of sheets.
 */
const pictures: Readonly<Record<FlightServiceKind, (assets: OravixAssets) => AssetImage>> = {
  seats: (a) => a.seatImage,
  baggage: (a) => a.baggageImage,
  pet: (a) => a.petsImage,
  meal: (a) => a.mealImage,
  insurance: (a) => a.insuranceImage,
  aeroexpress: (a) => a.airportTrainImage,
  businessLounge: (a) => a.businessLoungeImage,
  capsuleHotel: (a) => a.capsuleHotelImage,
};

/** The unit sheet of each kind of service, opened over the page. */
const units: Readonly<Record<FlightServiceKind, () => ReactElement>> = {
  // The inner parameter named units hides this table: it is what UnitView passes in, and each
  // entry calls one of its methods.
  seats: () => <UnitView of={(units) => units.chooseSeats()} />,
  baggage: () => <UnitView of={(units) => units.chooseBaggage()} />,
  pet: () => <UnitView of={(units) => units.pet()} />,
  meal: () => <UnitView of={(units) => units.chooseMeal()} />,
  insurance: () => <UnitView of={(units) => units.insurance()} />,
  aeroexpress: () => <UnitView of={(units) => units.aeroexpress()} />,
  businessLounge: () => <UnitView of={(units) => units.businessLounge()} />,
  capsuleHotel: () => <UnitView of={(units) => units.capsuleHotel()} />,
};

/** Opens the unit of a kind of service as a sheet from the bottom; resolves once it has closed. */
export function showServiceUnit(showModal: ShowModal, kind: FlightServiceKind): Promise<void> {
  // Passes the builder itself, uncalled, so no element is created until the sheet is rendered.
  return showModal(units[kind], { placement: "bottom" });
}

/** One card per service of the order, in the order given: an offer to add it, or what is chosen. */
export function SummaryServices(props: { readonly services: readonly BaseFlightServiceDto[] }): ReactElement {
  const showModal = useShowModalWithRouter();
  return (
    <div className={styles.list}>
      {props.services.map((service, index) => {
        // The promise is not awaited, so nothing in this list runs after the sheet closes. New
        // choices appear once the parent passes updated services.
        const open = () => void showServiceUnit(showModal, service.kind);
        // Keyed by position, so two services of the same kind do not clash; in return, a card's
        // identity follows its place in the list.
        return (
          <Fragment key={index}>
            <div className={styles.gap8} />
            <FlightServiceCard
              service={service}
              onAdd={open}
              bottom={service.isEmpty ? null : <ServiceBottom service={service} onEdit={open} />}
            />
          </Fragment>
        );
      })}
    </div>
  );
}

/**
 * Draws the header common to all services and then either the offer or the given bottom. It tests
 * isEmpty itself, as the caller does when it builds the bottom; the two tests have to agree, or a
 * held service would show a header with nothing under it.
 */
function FlightServiceCard(props: {
  readonly service: BaseFlightServiceDto;
  readonly onAdd: () => void;
  readonly bottom: ReactNode;
}): ReactElement {
  const texts = useOravixLocalizations();
  const theme = useOravixTheme();
  const assets = useOravixAssets();
  const { service } = props;
  // One colour serves the header at full strength, the thin line at 30 percent, and the background
  // of the offer for services other than seats.
  const color = serviceColor(theme, service.kind);
  const title = FlightServiceViewExt.getTitle(service, texts);
  return (
    <section className={styles.card} aria-label={title} style={{ borderRadius: 8 }}>
      <div className={styles.header} style={{ background: color }}>
        <h2 className={styles.title}>{title}</h2>
        <img className={styles.picture} src={pictures[service.kind](assets).path} alt="" />
      </div>
      {service.isEmpty ? (
        <>
          <div
            className={styles.line}
            style={{ background: `color-mix(in srgb, ${color} 30%, transparent)` }}
          />
          {service instanceof SeatsFlightServiceDto ? (
            <SeatsAddBottom service={service} onAdd={props.onAdd} title={title} />
          ) : (
            <AddBottom
              description={FlightServiceViewExt.getDescription(service, texts)}
              minPrice={service.minPrice}
              onAdd={props.onAdd}
              title={title}
              color={color}
            />
          )}
        </>
      ) : (
        props.bottom
      )}
    </section>
  );
}

/**
 * Lower half of an offer. A null onAdd hides both the price and the button, leaving the
 * description; a null minPrice hides the price alone, so a service without a price can still be
 * added.
 */
function AddBottom(props: {
  readonly description: string;
  readonly minPrice: Money | null;
  readonly onAdd: (() => void) | null;
  readonly title: string;
  readonly color?: string;
}): ReactElement {
  const texts = useOravixLocalizations();
  // Leaving out the colour selects the white variant: data-white is set for the stylesheet and no
  // inline background is given. The seats card uses this.
  const white = props.color === undefined;
  return (
    <div className={styles.addBottom} data-white={white} style={white ? {} : { background: props.color }}>
      <p className={styles.description}>{props.description}</p>
      <div className={styles.priceRow}>
        {props.onAdd !== null && props.minPrice !== null && (
          <span className={styles.priceFrom}>
            {texts.screenSummaryServicesPriceFrom(moneyAsString(props.minPrice))}
          </span>
        )}
        {props.onAdd !== null && <AddOptionButton onAdd={props.onAdd} title={props.title} />}
      </div>
    </div>
  );
}

/**
 * An empty seats card: the check-in description when some flight's seats can be chosen only there; the
 * price and the add button only with a price and either a free seat or no check-in-only flight.
 */
function SeatsAddBottom(props: {
  readonly service: SeatsFlightServiceDto;
  readonly onAdd: () => void;
  readonly title: string;
}): ReactElement {
  const texts = useOravixLocalizations();
  const { flights } = props.service.data;
  // For an empty list of flights both tests give false, so the plain description is used and a
  // price alone is enough to offer adding.
  const checkinOnly = flights.some((flight) => flight.availableInCheckinOnlyAndItsNotCheckIn);
  const someFree = flights.some((flight) => flight.isAnySeatExistsAndFree);
  // With a price and flights marked check-in only without free seats, and bookable with a free
  // seat, checkinOnly and someFree are both true and adding is offered. With the first flight
  // alone it is not. If no flight is check-in only, a missing free seat does not block adding.
  const canAdd = props.service.minPrice !== null && (someFree || !checkinOnly);
  return (
    <AddBottom
      description={FlightServiceViewExt.getDescription(props.service, texts, checkinOnly)}
      minPrice={props.service.minPrice}
      onAdd={canAdd ? props.onAdd : null}
      title={props.title}
    />
  );
}

/**
 * The icon has no readable text, so the label gives the button its accessible name.
 */
function AddOptionButton(props: { readonly onAdd: () => void; readonly title: string }): ReactElement {
  return (
    <OXTouchable onTap={props.onAdd} label={props.title}>
      <span className={styles.addButton}>
        <OXIcon codePoint={0xe904} size={20} />
      </span>
    </OXTouchable>
  );
}

/**
 * Common frame for pets, insurance, trains, lounges and hotels: the content first, then a row with
 * Edit and the total. A total of 450 is printed beside Edit; null or zero both leave Edit by
 * itself and set data-alone so the stylesheet can place it.
 */
function EditableServiceCardBase(props: {
  readonly content: ReactNode;
  readonly onEdit: () => void;
  readonly total: Money | null;
}): ReactElement {
  const texts = useOravixLocalizations();
  // Nothing to pay is no total: what was bought with the booking is held at no cost at check-in.
  const total = props.total === null || isZeroMoney(props.total) ? null : props.total;
  return (
    <>
      {props.content}
      <div className={styles.editRow} data-alone={total === null}>
        <CEditCartItemButton onEdit={props.onEdit} />
        {total !== null && (
          <span className={styles.total}>{texts.screenSummaryCartItemTotalPrice(moneyAsString(total))}</span>
        )}
      </div>
    </>
  );
}

/**
 * Created for services that are not empty; it wraps whatever bottomOf returns in the card's
 * padding block.
 */
function ServiceBottom(props: {
  readonly service: BaseFlightServiceDto;
  readonly onEdit: () => void;
}): ReactElement {
  return <div className={styles.bottom}>{bottomOf(props.service, props.onEdit)}</div>;
}

/**
 * Chooses by class and not by kind, because instanceof also narrows the type and each branch reads
 * fields of its own class. A new service class needs a branch here, or its card has no content and
 * no Edit button.
 */
function bottomOf(service: BaseFlightServiceDto, onEdit: () => void): ReactNode {
  if (service instanceof SeatsFlightServiceDto) {
    // The zero takes its currency from the total, or from the lowest price when there is no total.
    // It stands in for seats without a price and for a missing total in the sum below.
    const zero = zeroMoneyIn(service.totalPrice?.currency.code ?? service.minPrice?.currency.code ?? "");
    // Without a given-up price the total is passed on as it is, even null. Otherwise the two are
    // added: 300 given up and 900 held make 1,200, and 300 given up with no total stays 300.
    const { givenUpPrice } = service;
    return (
      <CUnitSeatsServiceCard
        seats={seatsForCart(service.data, zero)}
        givenUp={givenUpPrice}
        // The card adds up: the seats held and those given up.
        total={
          givenUpPrice === null ? service.totalPrice : addMoney(givenUpPrice, service.totalPrice ?? zero)
        }
        editable
        onEdit={onEdit}
      />
    );
  }
  // Baggage and meals pass their total and the edit callback to the cart cards, so they are not
  // wrapped in EditableServiceCardBase.
  if (service instanceof BaggageFlightServiceDto)
    return (
      <CUnitServiceBaggageCard
        baggage={baggageForCart(service.data)}
        total={service.totalPrice}
        editable
        onEdit={onEdit}
      />
    );
  if (service instanceof MealFlightServiceDto)
    return (
      <CUnitMealServiceCard
        meals={service.passengersMeal}
        total={service.totalPrice}
        editable
        onEdit={onEdit}
      />
    );
  if (service instanceof PetFlightServiceDto)
    return (
      <EditableServiceCardBase
        content={<CPetCartItem pets={service.petsBySegment} />}
        total={service.totalPrice}
        onEdit={onEdit}
      />
    );
  // Reads just the keys of the map, so a program gets one row whatever value it maps to. Every row
  // is closed by a divider, the last one too, which separates it from the Edit row.
  if (service instanceof InsuranceFlightServiceDto)
    return (
      <EditableServiceCardBase
        content={[...service.insuranceToQty.keys()].map((program, index) => (
          <Fragment key={index}>
            <div className={styles.padded}>
              <CInsuranceCartItem insurance={program} />
            </div>
            <CCartItemsDivider />
          </Fragment>
        ))}
        total={service.totalPrice}
        onEdit={onEdit}
      />
    );
  // The cart row has its own field names, so each trip is copied field by field. Trips are not
  // filtered here: one that is not selected is passed on too, with its selected flag.
  if (service instanceof AeroexpressFlightServiceDto)
    return (
      <EditableServiceCardBase
        content={
          <>
            <div className={styles.gap12} />
            {service.trips.map((trip, index) => (
              <Fragment key={index}>
                <div className={styles.gap4} />
                <CAeroexpressCartItem
                  trip={{
                    departureStation: trip.fromStation,
                    arrivalStation: trip.toStation,
                    departureDate: trip.departureDate,
                    aeroexpressClass: trip.trainClass,
                    price: trip.price,
                    selected: trip.isSelected,
                  }}
                />
              </Fragment>
            ))}
            <div className={styles.gap16} />
            <CCartItemsDivider />
          </>
        }
        total={service.totalPrice}
        onEdit={onEdit}
      />
    );
  if (service instanceof BusinessLoungeServiceDto) {
    // The constant has the narrowed type, which the callback below needs for its lookup by
    // passenger.
    const lounges = service;
    return (
      <EditableServiceCardBase
        content={lounges.passengers.map((passenger, index) => {
          const chosen = lounges.getSelectedPassengerLounges(passenger.id);
          // A passenger without lounges is left out but still counts in index. The divider below
          // therefore depends on the place among all passengers: if the first has none and the
          // second has one, the content opens with a divider.
          if (chosen.length === 0) return null;
          return (
            <Fragment key={passenger.id}>
              {index > 0 && <CCartItemsDivider />}
              <div className={styles.padded}>
                <CPassengerBusinessLoungesCartItem passenger={passenger} lounges={new Set(chosen)} />
              </div>
            </Fragment>
          );
        })}
        total={lounges.totalPrice}
        onEdit={onEdit}
      />
    );
  }
  // Unlike with lounges, every passenger is kept and followed by a divider. One who has taken no
  // hotel passes an empty set, which leaves the name alone.
  if (service instanceof CapsuleHotelFlightServiceDto) {
    const hotels = service;
    return (
      <EditableServiceCardBase
        content={hotels.passengers.map((passenger) => (
          <Fragment key={passenger.id}>
            <div className={styles.padded}>
              {/* A passenger's entry on a hotel not taken (no place) is no hotel of theirs. */}
              <CCapsuleHotelsCartItem
                passenger={passenger}
                hotels={
                  new Set(
                    hotels.getPassengerHotels(passenger.id).filter((hotel) => hotel.isTakenBy(passenger.id)),
                  )
                }
              />
            </div>
            <CCartItemsDivider />
          </Fragment>
        ))}
        total={hotels.totalPrice}
        onEdit={onEdit}
      />
    );
  }
  // A service of another class ends here: its card shows the header above an empty block.
  return null;
}
