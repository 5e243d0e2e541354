import type { ReactElement } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXAppBar } from "#ui/scaffold/ox_app_bar.tsx";
import styles from "./airport_screen.module.css";

/** The bar of the airport and aircraft details: back, the title and a round close button, both closing. */
export function DetailsAppBar(props: { readonly title: string }): ReactElement {
  const texts = useOravixLocalizations();
  const closePage = useClosePage();
  return (
    <OXAppBar
      backgroundColor="#fff"
      boxShadow="0 0 15px var(--ox-lines-1)"
      leading={
        <button type="button" className={styles.back} aria-label={texts.commonBackButton} onClick={closePage}>
          <OXIcon codePoint={59657} size={30} />
        </button>
      }
      // No heading while there is no title yet (the aircraft's, until its details are loaded).
      title={props.title === "" ? undefined : <h1 className={styles.title}>{props.title}</h1>}
      actions={[
        <button
          key="close"
          type="button"
          className={styles.close}
          aria-label={texts.commonCloseButton}
          onClick={closePage}
        >
          <OXIcon codePoint={59672} size={25} />
        </button>,
      ]}
    />
  );
}
