/*
 * Both buttons of this bar run the one close function taken from the page's context, so a page
 * passes no callback and back and close cannot drift apart. They differ only in label, icon and
 * style. The title and its font size, in pixels, come from the caller.
 */
import type { ReactElement } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import styles from "./info_page.module.css";

/** The bar of a fixed information page: back, the title, and a round close button. */
export function InfoPageBar(props: { readonly title: string; readonly fontSize: number }): ReactElement {
  const texts = useOravixLocalizations();
  // Read from context, so the bar has to be drawn under whatever provides the page's close
  // function.
  const close = useClosePage();
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.iconButton} onClick={close} aria-label={texts.commonBackButton}>
        <OXIcon codePoint={0xe909} size={30} />
      </button>
      <h1 className={styles.title} style={{ fontSize: props.fontSize }}>
        {props.title}
      </h1>
      <button
        type="button"
        className={`${styles.iconButton} ${styles.round}`}
        onClick={close}
        aria-label={texts.commonCloseButton}
      >
        <OXIcon codePoint={0xe918} size={25} />
      </button>
    </header>
  );
}
