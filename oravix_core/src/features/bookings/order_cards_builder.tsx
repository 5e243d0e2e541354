import type { ReactElement } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { isCheckinOpen, type OrderBriefInfoDto } from "#domain/entities/order_list.ts";
import {
  OrderBottomCard,
  OrderCheckedInBottomCard,
  OrderCheckinOpenBottomCard,
  OrderCancelledBottomCard,
  OrderWaitForPaymentBottomCard,
} from "./order_bottom_cards.tsx";
import { OrderCard } from "./order_card.tsx";
import styles from "./bookings.module.css";

function FinishedOrderCard(): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={styles.finished}>
      <OXIcon codePoint={0xe936} size={20} />
      <span>{texts.screenMainCompletedOrderText}</span>
    </div>
  );
}

/** What the order waits for. An order awaiting payment without a deadline has no date to show: none. */
function StatusPart(props: { readonly order: OrderBriefInfoDto }): ReactElement | null {
  const { order } = props;
  switch (order.status) {
    case "cancelled":
      return <OrderCancelledBottomCard />;
    case "waitForPayment":
      return order.timelimit === null ? null : <OrderWaitForPaymentBottomCard deadline={order.timelimit} />;
    case "waitForCheckIn":
      if (order.boardingPassTicket !== null) return <OrderCheckedInBottomCard />;
      // eslint-disable-next-line react-hooks/purity -- whether check-in is open now, as the card draws
      return isCheckinOpen(order, new Date()) ? (
        <OrderCheckinOpenBottomCard />
      ) : (
        <OrderBottomCard checkinOpens={order.checkinOpensAt} />
      );
    case "finished":
      return <FinishedOrderCard />;
  }
}

/** One order as a large tappable card: its code, its passengers and what it waits for. */
export function OrderBriefCard(props: {
  readonly order: OrderBriefInfoDto;
  readonly height: number;
  readonly onTap: (orderId: string) => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  const { order } = props;
  return (
    <button
      type="button"
      className={styles.tap}
      onClick={() => props.onTap(order.orderId)}
      data-order={order.orderId}
    >
      <OrderCard
        pictureUrl={order.arrivalCityImageUrl}
        upperText={order.departureCityName}
        mainText={order.arrivalCityName}
        startDate={order.departureDate}
        endDate={order.arrivalDate}
        height={props.height}
        bottom={
          <>
            <div className={styles.line}>
              {texts.screenBookingBookingCodeTitle}: {order.locator ?? ""}
            </div>
            <div className={`${styles.line} ${styles.names}`}>
              <OXIcon codePoint={0xe957} size={20} color="var(--ox-warning-3)" />
              <span className={styles.namesText}>{order.passengersNames}</span>
            </div>
            <StatusPart order={order} />
          </>
        }
      />
    </button>
  );
}

export const OrderCardsBuilder = {
  /** One card per order, in the list's order. */
  build(
    height: number,
    onTap: (orderId: string) => void,
    orders: readonly OrderBriefInfoDto[],
  ): ReactElement[] {
    return orders.map((order) => (
      <OrderBriefCard key={order.orderId} order={order} height={height} onTap={onTap} />
    ));
  },
} as const;
