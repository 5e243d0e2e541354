import type { ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import styles from "./order_timeout_screen.module.css";

/** Shown once the order's time to pay has run out: the way back to the search results. */
export default function OrderTimeoutScreen(): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  const texts = useOravixLocalizations();
  const returnToSearch = () => {
    // The time-out page goes first, so the results open again over the pages below it.
    router.add(RouterEvent.onPop());
    router.add(RouterEvent.toSearchResult());
  };
  return (
    <main className={styles.screen}>
      <div className={styles.content}>
        <OXIcon codePoint={0xe971} size={90} color="var(--ox-primary-color)" />
        <h1 className={styles.message}>{texts.screenOrderTimeoutMessage}</h1>
        {OXButton.primary(texts.screenOrderTimeoutReturnBtn, returnToSearch)}
      </div>
    </main>
  );
}
