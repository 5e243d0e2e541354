import { useEffect, useRef, useState, type KeyboardEvent, type ReactElement } from "react";

import { intlMessage } from "#common/intl/intl.ts";
import { OXIconButton } from "#ui/buttons/ox_icon_buttons.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import type { OXTextController } from "#ui/form/ox_text_controller.ts";
import { useFocusOnMount } from "#ui/form/use_focus_on_mount.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXAppBar } from "#ui/scaffold/ox_app_bar.tsx";
import { useControllerText } from "#ui/text_fields/use_controller_text.ts";
import styles from "./c_search_app_bar.module.css";

/**
 * A top bar whose title turns into a search input; leaving search mode empties the owner's controller.
 * The title, the way into the search, has the focus as the bar is drawn, and what is typed on it starts
 * the search with that character, so that a picker opened from the keyboard takes typing at once.
 */
export function CSearchAppBar(props: {
  readonly title: string;
  readonly controller: OXTextController;
}): ReactElement {
  const { controller } = props;
  const closePage = useClosePage();
  const text = useControllerText(controller);
  const [searchMode, setSearchMode] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const entered = useRef(false);
  const titleButton = useFocusOnMount<HTMLButtonElement>();

  useEffect(() => {
    if (searchMode && entered.current) input.current?.focus();
  }, [searchMode]);

  const switchMode = () => {
    entered.current = !searchMode;
    if (searchMode) controller.clear();
    setSearchMode(!searchMode);
  };
  const typeIntoSearch = (event: KeyboardEvent<HTMLButtonElement>) => {
    const printable =
      event.key.length === 1 && event.key !== " " && !event.ctrlKey && !event.metaKey && !event.altKey;
    if (!printable) return;
    event.preventDefault();
    switchMode();
    controller.setText(event.key);
  };

  return (
    <OXAppBar
      backgroundColor="var(--ox-background-2)"
      leading={
        <div className={styles.back}>
          <OXIconButton
            icon={<OXIcon codePoint={0xe913} size={30} color="var(--ox-glyphs-1)" />}
            label={intlMessage("Back", "commonBackButton")}
            onPressed={closePage}
          />
        </div>
      }
      title={
        <div className={styles.title}>
          {searchMode ? (
            <input
              ref={input}
              className={styles.input}
              type="search"
              value={text}
              placeholder={props.title}
              aria-label={props.title}
              autoCapitalize="sentences"
              onChange={(event) => controller.setText(event.target.value)}
            />
          ) : (
            <button
              ref={titleButton}
              type="button"
              className={styles.titleButton}
              onClick={switchMode}
              onKeyDown={typeIntoSearch}
            >
              {props.title}
            </button>
          )}
        </div>
      }
      actions={[
        <div key="mode" className={styles.action}>
          <OXIconButton
            icon={<OXIcon codePoint={searchMode ? 0xe918 : 0xe956} size={25} color="var(--ox-glyphs-1)" />}
            label={
              searchMode
                ? intlMessage("Close", "commonCloseButton")
                : intlMessage("Search", "commonSearchButton")
            }
            onPressed={switchMode}
          />
        </div>,
      ]}
    />
  );
}
