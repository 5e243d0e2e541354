import type { ReactElement } from "react";
import { platformLocale } from "#common/intl/locale.ts";
import type { StartupTextsByLanguage } from "#resources/startup_texts.ts";
import styles from "./starting_view.module.css";

/**
 * What the page shows when start-up failed, in the browser's language where the app has it, else in
 * English: the catalogues are not loaded at that point, so it speaks from the start-up texts that come
 * with the entry. A page opened where the browser gives it no secure context (a plain http address of the
 * network) cannot keep the app's store, and says so, and how to open it.
 */
export function StartupFailedView(props: {
  readonly texts: StartupTextsByLanguage;
  /** Whether the browser counts the page's address as secure (`window.isSecureContext`). */
  readonly secureContext: boolean;
  /** The browser's language; its first preferred one unless given. */
  readonly languageCode?: string;
}): ReactElement {
  const wanted = props.languageCode ?? platformLocale().languageCode;
  const [language, texts] = wanted in props.texts ? [wanted, props.texts[wanted]!] : ["en", props.texts.en];
  return (
    <div className={styles.starting} role="alert" lang={language}>
      {props.secureContext ? texts.startupFailed : texts.startupNotSecure}
    </div>
  );
}
