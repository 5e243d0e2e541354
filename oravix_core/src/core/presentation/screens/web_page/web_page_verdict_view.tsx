import type { ReactElement } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import type { WebPageVerdict } from "./web_page_rule.ts";
import styles from "./web_page_verdict_view.module.css";

// No same-origin grant: the page runs in an opaque origin, so it reaches neither the app's stores nor
// its scripts.
const frameSandbox = "allow-scripts allow-forms";

/**
 * A page of the app's own origin in the sandboxed frame. Without the session it loads `credentialless`,
 * with none of the app's cookies where the browser knows that; with it, the frame's request carries the
 * browser's cookie for this origin.
 */
export function SandboxedFrame(props: {
  readonly url: string;
  readonly title: string;
  readonly session: "without" | "with";
}): ReactElement {
  return (
    <iframe
      className={styles.frame}
      src={props.url}
      title={props.title}
      sandbox={frameSandbox}
      referrerPolicy="no-referrer"
      {...(props.session === "without" ? { credentialless: true } : {})}
    />
  );
}

/** What shows for an address that is not framed: a link that opens it in a new tab, or the refusal. */
export function UnframedPageNotice(props: {
  readonly verdict: Exclude<WebPageVerdict, { readonly kind: "frame" }>;
}): ReactElement {
  const texts = useOravixLocalizations();
  const { verdict } = props;
  if (verdict.kind === "newTab") {
    return (
      <div className={styles.notice}>
        <a className={styles.link} href={verdict.url} target="_blank" rel="noopener noreferrer">
          {texts.screenWebPageOpenInNewTab}
        </a>
      </div>
    );
  }
  return <WebPageAlert text={texts.screenWebPageRefused} />;
}

/** A web page screen's message in place of the page. */
export function WebPageAlert(props: { readonly text: string }): ReactElement {
  return (
    <p className={styles.notice} role="alert">
      {props.text}
    </p>
  );
}
