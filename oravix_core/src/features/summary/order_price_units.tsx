import type { ReactElement } from "react";

import { moneyAsString, type Money } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OrderPriceLocalizations, type OrderPriceDto } from "#domain/entities/order_price.ts";
import styles from "./summary.module.css";

/** The header of an order's price area: its total to pay. */
export function OrderPriceIndicatorUnit(props: { readonly total: Money }): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={styles.indicator}>
      <span className={styles.indicatorLabel}>{texts.screenOrderDetailedUpgradePriceLabel}</span>
      <span className={styles.indicatorTotal}>{moneyAsString(props.total)}</span>
    </div>
  );
}

/** The parts of an order's price that it has, in the order they are built. */
export function OrderPriceCartUnit(props: { readonly priceToPay: OrderPriceDto }): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div>
      {props.priceToPay.parts.map((part) =>
        part.price === null ? null : (
          <div key={part.type} className={styles.priceRow}>
            <span className={styles.priceLabel}>{OrderPriceLocalizations.localize(part.type, texts)}</span>
            <span>{moneyAsString(part.price)}</span>
          </div>
        ),
      )}
    </div>
  );
}
