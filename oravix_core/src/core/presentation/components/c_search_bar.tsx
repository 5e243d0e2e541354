/*
 * Keeps the text of a search input in a controller of its own and reports each edit to the owner.
 * Typing goes to the controller first, which redraws the input and switches the hint through its
 * listener, and then to the onChanged callback.
 */
import { useEffect, useState, type ReactElement } from "react";

import { intlMessage } from "#common/intl/intl.ts";
import { OXIconButton } from "#ui/buttons/ox_icon_buttons.tsx";
import { useClosePage } from "#ui/close_page_context.ts";
import { OXTextController } from "#ui/form/ox_text_controller.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { useControllerText } from "#ui/text_fields/use_controller_text.ts";
import styles from "./c_search_bar.module.css";

/** The search input of the location search: focused at once, with a small hint while it is empty. */
export function CSearchBar(props: {
  readonly onChanged: (text: string) => void;
  readonly hintText: string;
}): ReactElement {
  const closePage = useClosePage();
  // The initializer function runs only on the first render, so the same controller lasts as long
  // as the bar is mounted.
  const [controller] = useState(() => new OXTextController());
  const text = useControllerText(controller);
  // Starts as true to match the new controller's empty text, since the listener runs only on later
  // changes.
  const [isAdditionalHintVisible, setAdditionalHintVisible] = useState(true);
  // The arrow function returns the result of addListener, which React takes as the effect's
  // cleanup. Typing "M" hides the hint, and deleting it brings the hint back.
  useEffect(
    () =>
      controller.addListener(() => {
        if (controller.text === "") setAdditionalHintVisible(true);
        else setAdditionalHintVisible(false);
      }),
    [controller],
  );
  return (
    <div className={styles.bar}>
      <input
        className={styles.input}
        type="text"
        // The location search opens to type into.
        autoFocus
        value={text}
        placeholder={props.hintText}
        aria-label={props.hintText}
        onChange={(event) => {
          // The input is controlled, so without this call React would put the old text back after
          // each key.
          controller.setText(event.target.value);
          props.onChanged(event.target.value);
        }}
      />
      <div className={styles.end}>
        {isAdditionalHintVisible && (
          <span className={styles.hint} aria-hidden="true">
            {intlMessage("Enter city or country", "screenSearchAirportSearchHint")}
          </span>
        )}
        <OXIconButton
          icon={<OXIcon codePoint={0xe918} size={26} />}
          label={intlMessage("Close", "commonCloseButton")}
          onPressed={closePage}
        />
      </div>
    </div>
  );
}
