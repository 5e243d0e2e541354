import { useState, type ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { CDefaultAppBar } from "#presentation/components/c_app_bars.tsx";
import { useRefuseBack } from "#presentation/router/back_guard.ts";
import {
  useAddressVerdict,
  type WebPageOpening,
} from "#presentation/screens/web_page/web_page_rule_context.ts";
import { SandboxedFrame, UnframedPageNotice } from "#presentation/screens/web_page/web_page_verdict_view.tsx";
import { orderWebPageBlocContext } from "./order_web_page_bloc.ts";
import styles from "./order_web_page.module.css";

/**
 * An order's server page under the app bar. The frame loads the first state's address once: a later
 * state (the same page with fresh headers) does not reload it.
 */
export function OrderWebPage(props: { readonly opening: WebPageOpening }): ReactElement {
  const bloc = useProvidedBloc(orderWebPageBlocContext);
  const texts = useOravixLocalizations();
  const [url] = useState(() => bloc.state.url);
  const verdict = useAddressVerdict(url, props.opening);
  // The browser's Back stays on the page and reads its headers anew; the app bar's back closes it.
  useRefuseBack(true, () => bloc.onInitial());

  return (
    <main className={styles.screen}>
      <CDefaultAppBar title={texts.screenWebOrderTitle} shadow={false} />
      {verdict.kind === "frame" ? (
        // A frame cannot send headers of its own: its request goes with the browser's cookie for this
        // origin, which carries the session, and the proxy in front of the pages adds the rest.
        <SandboxedFrame url={verdict.url} title={texts.screenWebOrderTitle} session="with" />
      ) : (
        <UnframedPageNotice verdict={verdict} />
      )}
    </main>
  );
}
