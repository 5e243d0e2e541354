import type { ReactElement } from "react";

import { useOravixLocalizations } from "../../../../resources/oravix_localizations_scope.tsx";
import { ScreenAppBar } from "../common/screen_app_bar.tsx";
import styles from "./basic_web_view_screen.module.css";
import { useAddressVerdict, type WebPageOpening } from "./web_page_rule_context.ts";

export interface BasicWebViewScreenProps {
  readonly title: string;
  readonly url: string;
  readonly opening: WebPageOpening;
}

// No same-origin grant: the page runs in an opaque origin, so it reaches neither the app's cookies nor
// its stores. `credentialless` loads it without the app's cookies at all where the browser knows it.
const frameSandbox = "allow-scripts allow-forms";
const credentialless = { credentialless: true };

/**
 * An in-app web page: the app's own pages in a sandboxed frame whose links load in the same frame, the
 * airline's other pages as a link to a new tab, anything else refused. A page of the app's own origin is
 * never offered in a new tab, where it would run with the app's rights. Back closes the page.
 */
export default function BasicWebViewScreen(props: BasicWebViewScreenProps): ReactElement {
  const { title, url, opening } = props;
  const texts = useOravixLocalizations();
  const verdict = useAddressVerdict(url, opening);

  let content: ReactElement;
  if (verdict.kind === "frame") {
    content = (
      <iframe
        className={styles.frame}
        src={verdict.url}
        title={title}
        sandbox={frameSandbox}
        referrerPolicy="no-referrer"
        {...credentialless}
      />
    );
  } else if (verdict.kind === "newTab") {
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
      <ScreenAppBar title={title} />
      {content}
    </main>
  );
}
