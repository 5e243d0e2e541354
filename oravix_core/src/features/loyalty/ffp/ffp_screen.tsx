/*
 * Draws the miles screen from its bloc's state: a progress indicator before there is a history,
 * the card with one page of records, or the card alone. Paging makes a round trip: the picker
 * posts the chosen page as an event, and the records change when the bloc publishes another state.
 * The card comes in as a function, so this screen knows nothing of the card's own state.
 */
import type { ReactElement, ReactNode } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { Headline2 } from "#ui/feedback/labels.tsx";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import type { TransactionInfoDto } from "#domain/entities/ffp.ts";
import { CDefaultAppBar } from "#presentation/components/c_app_bars.tsx";
import { CPagePicker } from "./c_page_picker.tsx";
import { ffpBlocContext } from "./ffp_bloc.ts";
import styles from "./ffp_screen.module.css";
import { InitialState, NormalState, SelectTransactionsPage } from "./ffp_state.ts";
import { TransactionCard } from "./transaction_card.tsx";

/** A page's records as a column of cards. */
export function buildTransactionBlock(transactions: readonly TransactionInfoDto[]): ReactElement {
  // Items are keyed by position, so the records of a new page take over the list items of the page
  // before.
  return (
    <ul className={styles.transactions}>
      {transactions.map((transaction, index) => (
        <li key={index}>
          <TransactionCard transaction={transaction} />
        </li>
      ))}
    </ul>
  );
}

/** The miles screen: the card unit and, for a card, its history three records a page. */
export function FfpScreen(props: { readonly ffpCard: () => ReactNode }): ReactElement {
  const texts = useOravixLocalizations();
  const bloc = useProvidedBloc(ffpBlocContext);
  const state = useBlocState(bloc);
  let body: ReactElement;
  if (state instanceof InitialState) {
    body = (
      <div className={styles.loading}>
        <OXProgressIndicator size={36} color="var(--ox-primary-color)" label={texts.screenFfpMiles} />
      </div>
    );
  } else if (state instanceof NormalState) {
    // By `pagesCountOf`, three records or fewer make one page and no picker, while seven make
    // three pages. The picker is keyed by the history load: a new load mounts it afresh at
    // `initialPage`, while a page turn within one load keeps the picker and its window.
    body = (
      <div className={styles.body}>
        {props.ffpCard()}
        <Headline2 text={texts.screenFfpTransactionsHistory} />
        {buildTransactionBlock(state.transactions)}
        {state.pagesCount > 1 && (
          <CPagePicker
            key={state.historyLoad}
            pageCount={state.pagesCount}
            initialPage={state.pageNow}
            onPage={(page) => bloc.add(new SelectTransactionsPage(page))}
          />
        )}
      </div>
    );
  } else {
    // Reached for `FfpUnauthState`. The card is still placed, because a signed-in traveller
    // without a card gets the invitation there.
    body = <div className={styles.body}>{props.ffpCard()}</div>;
  }
  return (
    <main className={styles.screen}>
      <CDefaultAppBar title={texts.screenFfpMiles} shadow={false} />
      {body}
    </main>
  );
}
