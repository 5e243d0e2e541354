import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactElement } from "react";

import { intlMessage } from "#common/intl/intl.ts";
import { OXIconButton } from "#ui/buttons/ox_icon_buttons.tsx";
import { focusOn } from "#ui/focus/focus_rule.ts";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import type { OXTextController } from "#ui/form/ox_text_controller.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXAppBar } from "#ui/scaffold/ox_app_bar.tsx";
import { useControllerText } from "#ui/text_fields/use_controller_text.ts";
import styles from "./c_search_app_bar.module.css";

/**
 * A top bar whose title turns into a search input; leaving search mode empties the owner's controller.
 * The title is the bar's heading, which takes the focus as the page opens, and a character typed there
 * starts the search with it, so that typing goes to the search at once.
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
  const heading = useRef<HTMLHeadingElement>(null);
  // The heading takes the focus as the bar is drawn, before that frame is painted, whenever the page's
  // own content comes: the focus is where typing goes to the search from the first key.
  useLayoutEffect(() => {
    if (heading.current !== null) focusOn(heading.current, false);
  }, []);

  useEffect(() => {
    if (searchMode && entered.current) input.current?.focus();
  }, [searchMode]);

  const switchMode = () => {
    entered.current = !searchMode;
    if (searchMode) controller.clear();
    setSearchMode(!searchMode);
  };
  const typeIntoSearch = (event: KeyboardEvent<HTMLHeadingElement>) => {
    if (searchMode) return;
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
        <h2 ref={heading} className={styles.title} onKeyDown={typeIntoSearch}>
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
            <button type="button" className={styles.titleButton} onClick={switchMode}>
              {props.title}
            </button>
          )}
        </h2>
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
