/*
 * Draws one record of the miles history as a card. The record's moment is first split into a day
 * and a time; then come the accrued and spent lines where they apply, the description, and the
 * balance and status miles, which appear for every record.
 */
import type { ReactElement } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import type { TransactionInfoDto } from "#domain/entities/ffp.ts";
import styles from "./ffp_screen.module.css";

/**
 * Pads but never cuts: 7 gives "07", while 2005 would stay "2005", so the caller takes the year %
 * 100 first.
 */
const twoDigits = (value: number) => String(value).padStart(2, "0");

/**
 * The record's day "dd.MM.yy" and time "HH:mm" as the server wrote them: its times are in UTC, so the
 * UTC fields are read and the traveller's time zone plays no part.
 */
export function transactionWhen(dateTime: Date): { readonly date: string; readonly time: string } {
  // getUTCMonth counts from 0, so March is 2 and needs the + 1 to print "03"; the year 2005 % 100
  // is 5 and prints "05".
  const date = `${twoDigits(dateTime.getUTCDate())}.${twoDigits(dateTime.getUTCMonth() + 1)}.${twoDigits(dateTime.getUTCFullYear() % 100)}`;
  return { date, time: `${twoDigits(dateTime.getUTCHours())}:${twoDigits(dateTime.getUTCMinutes())}` };
}

/** One record of the miles history. */
export function TransactionCard(props: { readonly transaction: TransactionInfoDto }): ReactElement {
  const texts = useOravixLocalizations();
  const { transaction } = props;
  const when = transactionWhen(transaction.dateTime);
  // The miles lines hang on > 0 rather than on the number itself, because React would print a bare
  // 0. A record with both amounts positive gets both lines.
  return (
    <article className={styles.transaction}>
      <p className={styles.when}>
        <span className={styles.date}>{when.date}</span>
        <span>{when.time}</span>
      </p>
      {transaction.milesInc > 0 && (
        <p className={`${styles.line} ${styles.accrued}`}>
          <span>{texts.screenFfpCardTransactionCardAccruedTitle}:</span>
          <span>+{transaction.milesInc}</span>
        </p>
      )}
      {transaction.milesDec > 0 && (
        <p className={`${styles.line} ${styles.spent}`}>
          <span>{texts.screenFfpCardTransactionCardPurchaseTitle}:</span>
          <span>{transaction.milesDec}</span>
        </p>
      )}
      <p className={styles.description}>{transaction.description}</p>
      <p className={styles.line}>
        <span>{texts.screenFfpCardTransactionCardBalanceTitle}:</span>
        <span>{transaction.balance}</span>
      </p>
      <p className={styles.line}>
        <span>{texts.screenFfpCardTransactionCardStatusMilesTitle}:</span>
        <span>{transaction.statusMilies}</span>
      </p>
    </article>
  );
}
