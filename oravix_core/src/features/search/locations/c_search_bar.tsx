/*
 * Draws a search input whose text lives in a controller, with a hint and a close button at its
 * end. A change is cut to the length limit, put into the controller and then handed to the caller.
 * The controller gives the input its value back, and a listener on it shows or hides the hint. The
 * caller hears of changes but has no prop to set the text.
 */
import { useEffect, useState, type ReactElement } from "react";

import { intlMessage } from "#common/intl/intl.ts";
import { OXIconButton } from "#ui/buttons/ox_icon_buttons.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { OXTextController } from "#ui/form/ox_text_controller.ts";
import { useCaretLeavesWithField } from "#ui/form/use_caret_leaves_with_field.ts";
import { useFocusOnMount } from "#ui/form/use_focus_on_mount.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { textLengthLimits } from "#ui/text_fields/text_length_limit.ts";
import { useControllerText } from "#ui/text_fields/use_controller_text.ts";
import styles from "./c_search_bar.module.css";

/**
 * The search input of the location search: focused at once, with a small hint while it is empty. It
 * takes a city's or a country's name, as long as any text field's: a longer paste is cut to it.
 */
export function CSearchBar(props: {
  readonly onChanged: (text: string) => void;
  readonly hintText: string;
}): ReactElement {
  const closePage = useClosePage();
  // Kept in state so that one controller lasts across renders; a new one each time would lose the
  // typed text.
  const [controller] = useState(() => new OXTextController());
  const text = useControllerText(controller);
  // The location search opens to type into.
  const input = useFocusOnMount<HTMLInputElement>();
  const dropCaret = useCaretLeavesWithField(input);
  const [isAdditionalHintVisible, setAdditionalHintVisible] = useState(true);
  // What addListener returns becomes the effect's cleanup, so the arrow must go on returning it.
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
        ref={input}
        type="text"
        value={text}
        placeholder={props.hintText}
        aria-label={props.hintText}
        maxLength={textLengthLimits.text}
        onBlur={dropCaret}
        onChange={(event) => {
          // Cut before both calls, so that the controller and the caller hold the same text.
          const typed = event.target.value.slice(0, textLengthLimits.text);
          controller.setText(typed);
          props.onChanged(typed);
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
