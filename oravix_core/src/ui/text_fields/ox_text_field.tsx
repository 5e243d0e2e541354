import {
  useEffect,
  useId,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from "react";

import { useStateFor } from "#common/hooks/use_state_for.ts";
import { DocumentFormFieldNode, type FormFieldNode } from "../form/form_field_node.ts";
import styles from "./ox_text_field.module.css";
import {
  inputAttributesOf,
  type OXKeyboardType,
  type TextFieldTouchableState,
  type TextInputFormatter,
} from "./text_input_formatter.ts";
import { editingValueOf, refusedEdit, showKept } from "./kept_edit.ts";
import { lengthLimitOf, useTextLengthLimit } from "./text_length_limit.ts";
import { useControllerText } from "./use_controller_text.ts";

export interface OXTextFieldProps {
  readonly label: string;
  readonly node: FormFieldNode;
  readonly enabledState?: TextFieldTouchableState;
  readonly formatters?: readonly TextInputFormatter[];
  readonly hintText?: string;
  readonly keyboardType?: OXKeyboardType;
  readonly obscureText?: boolean;
  readonly onChanged?: (text: string) => void;
  /** Shown at the right end of the box. */
  readonly suffix?: ReactNode;
  readonly textCapitalization?: "characters" | "words" | "sentences";
  /** Revalidate only on focus changes and the form's own `validate`, not while typing. */
  readonly validateAfterPressButton?: boolean;
  /**
   * Whether losing the focus checks the field (default). A field filled by a chooser loses the focus when
   * its chooser opens, which is no leaving of it: it is checked by the form and when its text changes.
   */
  readonly validateOnFocusLoss?: boolean;
  /** Keys typed into the input, for fields that act on them (a fake drop-down opens its chooser). */
  readonly onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  /** The longest text the field takes; by its keyboard type (or a document number) when not given. */
  readonly maxLength?: number;
}

/** Gives the node's key and focus node the input that shows the node. */
function attachInput(node: FormFieldNode, element: HTMLInputElement | null): void {
  node.key.current = element;
  node.focusNode.attach(element);
}

/**
 * The app's form field over a field node: the node's text under its label, and the message the node
 * publishes under the box. Leaving the field validates the node; typing revalidates it. Each edit goes
 * through the field's formatters; one that would pass the field's length limit is refused, and the field
 * says so until the next change it takes. The input shows what the field keeps of each edit.
 */
export function OXTextField(props: OXTextFieldProps): ReactElement {
  const {
    node,
    enabledState = "enabled",
    validateAfterPressButton = false,
    validateOnFocusLoss = true,
  } = props;
  const text = useControllerText(node.controller);
  const { refusal, take } = useTextLengthLimit(
    props.maxLength ?? lengthLimitOf(props.keyboardType, node instanceof DocumentFormFieldNode),
  );
  // The message belongs to the node that published it: a field handed a new node shows none of the old one's,
  // but the server's reason for refusing the new node's text until the node publishes one.
  const [published, setPublished] = useStateFor<FormFieldNode, string | null | undefined>(
    node,
    () => undefined,
  );
  const message = refusal ?? (published === undefined ? node.refusal : published);
  const [focused, setFocused] = useState(node.focusNode.hasFocus);
  const hadFocus = useRef(node.focusNode.hasFocus);
  const id = useId();

  useEffect(() => {
    hadFocus.current = node.focusNode.hasFocus;
    setFocused(hadFocus.current);
    const subscription = node.validationStream.subscribe(setPublished);
    const removeFocus = node.focusNode.addListener(() => {
      const hasFocus = node.focusNode.hasFocus;
      if (hadFocus.current && !hasFocus && validateOnFocusLoss) node.validate();
      if (hasFocus !== hadFocus.current) {
        hadFocus.current = hasFocus;
        setFocused(hasFocus);
        if (hasFocus) node.validateIfWasEdited();
      }
    });
    const removeText = validateAfterPressButton
      ? () => {}
      : node.controller.addListener(() => node.validateIfWasEdited());
    return () => {
      subscription.unsubscribe();
      removeFocus();
      removeText();
    };
  }, [node, validateAfterPressButton, validateOnFocusLoss, setPublished]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const old = { text, selectionStart: text.length, selectionEnd: text.length };
    const typed = editingValueOf(input);
    const value = (props.formatters ?? []).reduce(
      (current, formatter) => formatter.formatEditUpdate(old, current),
      typed,
    );
    const taken = take(value.text);
    showKept(input, taken ? value : refusedEdit(text, typed));
    if (!taken) return;
    node.controller.setText(value.text);
    props.onChanged?.(value.text);
  };

  const errorId = `${id}-error`;
  return (
    <div
      className={styles.field}
      data-state={enabledState}
      data-focused={focused || undefined}
      data-error={message !== null || undefined}
      data-suffix={props.suffix === undefined ? undefined : true}
    >
      <div className={styles.box}>
        <label className={styles.label} htmlFor={id}>
          {node.isRequired ? `${props.label}*` : props.label}
        </label>
        <input
          id={id}
          ref={(element) => attachInput(node, element)}
          className={styles.input}
          {...inputAttributesOf(props.keyboardType)}
          {...(props.obscureText ? { type: "password" } : {})}
          value={text}
          placeholder={props.hintText}
          readOnly={enabledState !== "enabled"}
          aria-disabled={enabledState === "disabled" || undefined}
          aria-required={node.isRequired || undefined}
          aria-invalid={message !== null || undefined}
          aria-describedby={message === null ? undefined : errorId}
          autoCapitalize={props.textCapitalization}
          onChange={onChange}
          onFocus={() => node.focusNode.reportFocus(true)}
          onBlur={() => node.focusNode.reportFocus(false)}
          onKeyDown={props.onKeyDown}
        />
      </div>
      {message !== null && (
        <div id={errorId} className={styles.error} role={refusal === null ? undefined : "alert"}>
          {message}
        </div>
      )}
      {props.suffix !== undefined && <div className={styles.suffix}>{props.suffix}</div>}
    </div>
  );
}
