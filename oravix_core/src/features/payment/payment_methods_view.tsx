import type { ReactElement } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixAssets } from "#resources/view_tree_accessors.ts";
import type { PaymentInfoDto, PaymentMethod } from "#domain/entities/payment.ts";
import { FlightSummaryPriceCard } from "./flight_summary_price_card.tsx";
import { PayMethodItem, payMethodItems } from "./pay_method_item.tsx";
import { WarningMessage } from "./warning_message.tsx";
import styles from "./payment_methods.module.css";

/** The offered methods between the payment deadline and the order's price card. */
export function PaymentMethodsView(props: {
  readonly paymentInfo: PaymentInfoDto;
  readonly onTap: (method: PaymentMethod) => void;
  readonly onEditOrder: () => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  const assets = useOravixAssets();
  const { methods, flights, orderPrice } = props.paymentInfo;
  return (
    <div className={styles.list}>
      <h2 className={styles.heading}>{texts.screenPaymentPromptLabel}</h2>
      <WarningMessage timeLimit={methods.timelimit} />
      {payMethodItems(methods, assets, texts, props.onTap).map(({ key, ...item }) => (
        <PayMethodItem key={key} {...item} />
      ))}
      <FlightSummaryPriceCard flights={flights} price={orderPrice} onEditOrder={props.onEditOrder} />
    </div>
  );
}
