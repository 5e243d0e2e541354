import type { ReactElement } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXIconButton } from "#ui/buttons/ox_icon_buttons.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import styles from "./screen_app_bar.module.css";

/** The app screens' top bar, without shadow: Back, which closes the page, and the page's title as its heading. */
export function ScreenAppBar(props: { readonly title?: string }): ReactElement {
  const texts = useOravixLocalizations();
  const closePage = useClosePage();
  return (
    <header className={styles.bar}>
      <div className={styles.back}>
        <OXIconButton
          icon={<OXIcon codePoint={0xe913} size={30} />}
          label={texts.commonBackButton}
          onPressed={closePage}
        />
      </div>
      {props.title === undefined ? null : <h1 className={styles.title}>{props.title}</h1>}
    </header>
  );
}
