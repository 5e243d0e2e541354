import { useState, type ReactElement } from "react";

import { useProvidedBloc } from "../../../../common/bloc/bloc_provider.tsx";
import { useOravixLocalizations } from "../../../../resources/oravix_localizations_scope.tsx";
import { CDefaultAppBar } from "../../components/c_app_bars.tsx";
import { useRefuseBack } from "../../router/back_guard.ts";
import { useAddressVerdict, type WebPageOpening } from "../web_page/web_page_rule_context.ts";
import { orderWebPageBlocContext } from "./order_web_page_bloc.ts";
import styles from "./order_web_page.module.css";

// Scripts and forms run, but in an opaque origin: the page reaches neither the app's stores nor its
// scripts. The frame's request still goes with the browser's cookie for this origin, which carries the
// session; a frame cannot send headers of its own, so the proxy in front of the pages adds the rest.
const frameSandbox = "allow-scripts allow-forms";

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

  let content: ReactElement;
  if (verdict.kind === "frame") {
    content = (
      <iframe
        className={styles.frame}
        src={verdict.url}
        title={texts.screenWebOrderTitle}
        sandbox={frameSandbox}
        referrerPolicy="no-referrer"
      />
    );
  } else if (verdict.kind === "newTab") {
    // A page of another origin cannot be framed with the session: it opens on its own.
    content = (
      <div className={styles.notice}>
        <a className={styles.link} href={verdict.url} target="_blank" rel="noopener noreferrer">
          {texts.screenWebPageOpenInNewTab}
        </a>
      </div>
    );
  } else {
    content = (
      <p className={styles.notice} role="alert">
        {texts.screenWebPageRefused}
      </p>
    );
  }
  return (
    <main className={styles.screen}>
      <CDefaultAppBar title={texts.screenWebOrderTitle} shadow={false} />
      {content}
    </main>
  );
}
