/*
 * Draws one offer, a lounge or a capsule hotel, as a card that opens on a tap of its head row. The
 * exported component picks the variant from the props and fills a shared expandable frame, which
 * alone holds the open or closed state. Ticks are not stored here: a passenger row reports the
 * wanted value with its line to the caller, and the new quantity comes back through the props.
 */
import { useState, type ReactElement, type ReactNode } from "react";

import { toDayMonthString } from "#common/formatting/date_time.ts";
import { BoldDotBannerSlider } from "#ui/banner_slider/bold_dot_banner_slider.tsx";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXDashedHorizontalLine } from "#ui/painting/ox_dashed_horizontal_line.tsx";
import type { BusinessLoungeDto, CapsuleHotelDto } from "#domain/entities/extra_services.ts";
import type { ServicePassengerItemDto } from "#domain/entities/flight_service.ts";
import { CUnitServiceCustomerRow } from "#presentation/components/cart/service_cards.tsx";
import styles from "./flight_card_with_hotel.module.css";
import { OXNetworkImage } from "#ui/images/ox_network_image.tsx";

type OnSwitch = (select: boolean, line: ServicePassengerItemDto) => void;

/** The lines of a hotel description: the "– " marks dropped, one line per line break, empty ones kept. */
export function hotelDescriptionLines(description: string): string[] {
  // The mark goes wherever it occurs, not only at the start of a line, so "A – B" becomes "A B".
  // An empty description yields one empty line, which is why the caller checks for it first.
  return description.replaceAll("– ", "").split("\n");
}

function ExpandableOfferCard(props: {
  readonly date: Date;
  readonly name: string;
  readonly nameSize: 15 | 20;
  readonly initiallyExpanded: boolean;
  readonly children: ReactNode;
}): ReactElement {
  // The prop only seeds the state; changing it later neither opens nor closes a mounted card. The
  // children are unmounted while the card is closed, so any React state inside them starts afresh
  // on reopening.
  const [expanded, setExpanded] = useState(props.initiallyExpanded);
  return (
    <div className={styles.card}>
      <div className={styles.box}>
        <OXTouchable onTap={() => setExpanded((open) => !open)} expanded={expanded}>
          <div className={styles.head}>
            <span>{toDayMonthString(props.date)}</span>
            <span className={styles.divider} />
            <span className={styles.headName} data-size={props.nameSize}>
              {props.name}
            </span>
            <OXIcon codePoint={expanded ? 0xe927 : 0xe928} size={20} />
          </div>
        </OXTouchable>
      </div>
      {expanded && props.children}
    </div>
  );
}

function PassengerRows(props: {
  readonly lines: readonly ServicePassengerItemDto[];
  readonly offer: { readonly price: BusinessLoungeDto["price"] };
  readonly onSwitch: OnSwitch;
}): ReactElement {
  // Passenger ids serve as keys and must therefore be unique within one offer. All rows show the
  // offer's single price, and the callback adds the line that the row itself does not report.
  return (
    <>
      {props.lines.map((line) => (
        <CUnitServiceCustomerRow
          key={line.passenger.id}
          item={line}
          money={props.offer.price}
          onChanged={(value) => props.onSwitch(value, line)}
        />
      ))}
    </>
  );
}

/** The two variants of the card: a lounge, open at first when told so, or a capsule hotel, closed at first. */
export type FlightCardOffer =
  | { readonly lounge: BusinessLoungeDto; readonly initiallyExpanded: boolean }
  | { readonly hotel: CapsuleHotelDto };

/**
 * An offer tied to a flight: its head row opens and closes the passengers' ticks. A lounge without
 * passengers draws nothing at all; a hotel shows its information, a dashed line and then the ticks.
 */
export function FlightCardWithHotelAndPassengers(
  props: FlightCardOffer & { readonly onSwitch: OnSwitch },
): ReactElement | null {
  // The variant is told by the presence of the lounge key, which also narrows the props so that
  // initiallyExpanded can be read.
  if ("lounge" in props) {
    const { lounge } = props;
    // Only lounges are dropped when empty; a hotel without passengers still has information to
    // show.
    if (lounge.customers.length === 0) return null;
    return (
      <ExpandableOfferCard
        date={lounge.date}
        name={lounge.name}
        nameSize={15}
        initiallyExpanded={props.initiallyExpanded}
      >
        <PassengerRows lines={lounge.customers} offer={lounge} onSwitch={props.onSwitch} />
      </ExpandableOfferCard>
    );
  }
  const { hotel } = props;
  return (
    <ExpandableOfferCard date={hotel.date} name={hotel.name} nameSize={20} initiallyExpanded={false}>
      <HotelInformation hotel={hotel} />
      <OXDashedHorizontalLine color="var(--ox-lines-1)" thickness={1} dash={4} gap={2} />
      <div className={styles.gap5} />
      <PassengerRows lines={hotel.customers} offer={hotel} onSwitch={props.onSwitch} />
    </ExpandableOfferCard>
  );
}

function HotelInformation(props: { readonly hotel: CapsuleHotelDto }): ReactElement {
  const { hotel } = props;
  // The pictures and the description each bring their own gap, so leaving one out leaves no hole.
  // Description lines are keyed by index because they can repeat, and an empty one still draws its
  // dot: "– Shower\n\n– Wi-Fi" gives three bullets, the middle one blank.
  return (
    <div className={styles.info}>
      <div className={styles.gap15} />
      <div className={styles.hotelRow}>
        <OXIcon codePoint={0xe93b} size={22} />
        <span>{hotel.name}</span>
      </div>
      {hotel.images.length > 0 && (
        <>
          <div className={styles.gap15} />
          <BoldDotBannerSlider
            pages={hotel.images.map((address) => (
              <OXNetworkImage key={address} className={styles.picture} src={address} />
            ))}
          />
        </>
      )}
      {hotel.description !== "" && (
        <>
          <div className={styles.gap15} />
          {hotelDescriptionLines(hotel.description).map((line, index) => (
            <div key={index} className={styles.bullet}>
              <span className={styles.dot} />
              <span>{line}</span>
            </div>
          ))}
        </>
      )}
    </div>
  );
}
