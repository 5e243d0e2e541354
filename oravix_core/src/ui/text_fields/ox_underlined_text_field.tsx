import { useId, type CSSProperties, type ReactElement } from "react";

import type { OXTextController } from "../form/ox_text_controller.ts";
import { useFocusOnMount } from "../form/use_focus_on_mount.ts";
import styles from "./ox_underlined_text_field.module.css";
import { editingValueOf, refusedEdit, showKept } from "./kept_edit.ts";
import { inputAttributesOf, type OXKeyboardType } from "./text_input_formatter.ts";
import { lengthLimitOf, useTextLengthLimit } from "./text_length_limit.ts";
import { useControllerText } from "./use_controller_text.ts";

/** A text look given as CSS values. */
export interface OXInputTextStyle {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly lineHeight?: number;
}

const cssOf = (style: OXInputTextStyle | undefined): CSSProperties =>
  style === undefined
    ? {}
    : {
        ...(style.color === undefined ? {} : { color: style.color }),
        ...(style.fontSize === undefined ? {} : { fontSize: `${style.fontSize}px` }),
        ...(style.fontWeight === undefined ? {} : { fontWeight: style.fontWeight }),
        ...(style.lineHeight === undefined ? {} : { lineHeight: style.lineHeight }),
      };

export interface OXUnderlinedTextFieldProps {
  readonly controller: OXTextController;
  readonly cursorColor: string;
  readonly labelStyle: OXInputTextStyle;
  readonly label: string;
  /** Shown under the line; none shows no error. */
  readonly errorText?: string | null;
  readonly keyboardType?: OXKeyboardType;
  readonly inputStyle: OXInputTextStyle;
  readonly errorStyle?: OXInputTextStyle;
  readonly idleColor: string;
  readonly focusedColor: string;
  /** The line's colour while an error shows; the error line's default without one. */
  readonly errorColor?: string;
  readonly onSubmitted?: (text: string) => void;
  readonly autofocus?: boolean;
  readonly obscureText?: boolean;
  /** The longest text the field takes; by its keyboard type when not given. */
  readonly maxLength?: number;
}

/**
 * A plain underlined input over a text controller, without a field node. A change that would pass the
 * field's length limit is refused, and the field says so until the next change it takes, showing the text
 * it held.
 */
export function OXUnderlinedTextField(props: OXUnderlinedTextFieldProps): ReactElement {
  const text = useControllerText(props.controller);
  const id = useId();
  const input = useFocusOnMount<HTMLInputElement>(props.autofocus === true);
  const { refusal, take } = useTextLengthLimit(props.maxLength ?? lengthLimitOf(props.keyboardType));
  const errorText = refusal ?? props.errorText;
  const hasError = errorText != null;
  const style = {
    "--ox-underlined-idle": props.idleColor,
    "--ox-underlined-focused": props.focusedColor,
    "--ox-underlined-cursor": props.cursorColor,
    ...(props.errorColor === undefined ? {} : { "--ox-underlined-error": props.errorColor }),
  } as CSSProperties;
  return (
    <div
      className={styles.field}
      style={style}
      data-error-colour={props.errorColor === undefined ? undefined : true}
    >
      <label className={styles.label} htmlFor={id} style={cssOf(props.labelStyle)}>
        {props.label}
      </label>
      <input
        ref={input}
        id={id}
        className={styles.input}
        style={cssOf(props.inputStyle)}
        {...inputAttributesOf(props.keyboardType)}
        {...(props.obscureText ? { type: "password", autoCorrect: "off", spellCheck: false } : {})}
        value={text}
        aria-invalid={hasError || undefined}
        aria-describedby={hasError ? `${id}-error` : undefined}
        onChange={(event) => {
          const typed = editingValueOf(event.currentTarget);
          if (take(typed.text)) props.controller.setText(typed.text);
          else showKept(event.currentTarget, refusedEdit(props.controller.text, typed));
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter") props.onSubmitted?.(props.controller.text);
        }}
      />
      {hasError && (
        <div
          id={`${id}-error`}
          className={styles.error}
          style={cssOf(props.errorStyle)}
          role={refusal === null ? undefined : "alert"}
        >
          {errorText}
        </div>
      )}
    </div>
  );
}
