import type { ReactElement } from "react";

import { fixMonth, format, toTimeFormat } from "#common/formatting/date_time.ts";
import { moneyAsString, type Money } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { OXDashedHorizontalLine } from "#ui/painting/ox_dashed_horizontal_line.tsx";
import { OrderPriceLocalizations, type OrderPriceDto } from "#domain/entities/order_price.ts";
import type { FlightBriefInfoDto } from "#domain/entities/payment.ts";
import styles from "./payment_methods.module.css";

/** "3 мар., 2025 09:05", on the app's one clock; November is written "ноя", as elsewhere in the app. */
export function flightDepartureText(departure: Date, locale?: string): string {
  return `${fixMonth(format(departure, "d MMM, yyyy", locale))} ${toTimeFormat(departure, locale)}`;
}

/** The order's flights, the parts of its price and its total, with the way back to the order. */
export function FlightSummaryPriceCard(props: {
  readonly flights: readonly FlightBriefInfoDto[];
  readonly price: OrderPriceDto;
  readonly onEditOrder: () => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <section className={styles.card}>
      {props.flights.map((flight, at) => (
        <div key={at}>
          <FlightBriefInfoItem
            departureName={flight.departureCityName}
            arrivalName={flight.arrivalCityName}
            departureTime={flight.departureDateTime}
          />
          <DashedDivider />
        </div>
      ))}
      <hr className={styles.solidLine} />
      {props.price.parts.map((part) =>
        part.price === null ? null : (
          <div key={part.type}>
            <PriceInfoItem title={OrderPriceLocalizations.localize(part.type, texts)} price={part.price} />
            <DashedDivider />
          </div>
        ),
      )}
      <hr className={styles.solidLine} />
      <TotalPriceRow total={props.price.total} onEditOrder={props.onEditOrder} />
    </section>
  );
}

export function FlightBriefInfoItem(props: {
  readonly departureName: string;
  readonly arrivalName: string;
  readonly departureTime: Date;
}): ReactElement {
  return (
    <div className={styles.flight}>
      <span className={styles.flightRoute}>
        {props.departureName} — {props.arrivalName}
      </span>
      <span className={styles.flightTime}>{flightDepartureText(props.departureTime)}</span>
    </div>
  );
}

export function PriceInfoItem(props: { readonly title: string; readonly price: Money }): ReactElement {
  return (
    <div className={styles.priceRow}>
      <span>{props.title}</span>
      <span className={styles.money}>{moneyAsString(props.price)}</span>
    </div>
  );
}

export function TotalPriceRow(props: {
  readonly total: Money;
  readonly onEditOrder: () => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={styles.totalRow}>
      <div className={styles.editOrder}>
        <OXTouchable className={styles.linkButton} onTap={props.onEditOrder}>
          <span className={styles.link}>{texts.screenPaymentEditOrderPromptLabel}</span>
        </OXTouchable>
      </div>
      <span className={styles.total}>{moneyAsString(props.total)}</span>
    </div>
  );
}

function DashedDivider(): ReactElement {
  return <OXDashedHorizontalLine color="var(--ox-lines-1)" dash={4} gap={3} thickness={1} />;
}
