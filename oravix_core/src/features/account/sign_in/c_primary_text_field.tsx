/*
 * Fixes the text sizes of the general underlined field and feeds it colours looked up in the given
 * theme, while the text itself stays in the caller's controller.
 */
import type { ReactElement } from "react";

import type { OravixTheme } from "#resources/theme/oravix_theme.ts";
import { groupColor } from "#resources/theme/theme_positions.ts";
import type { OXTextController } from "#ui/form/ox_text_controller.ts";
import type { OXKeyboardType } from "#ui/text_fields/text_input_formatter.ts";
import { OXUnderlinedTextField } from "#ui/text_fields/ox_underlined_text_field.tsx";

/** The underlined input of the sign-in stages and the boarding-pass search, in the theme's input colours. */
export function CPrimaryTextField(props: {
  readonly controller: OXTextController;
  readonly label: string;
  readonly theme: OravixTheme;
  readonly autofocus?: boolean;
  readonly errorText?: string | null;
  readonly keyboardType?: OXKeyboardType;
  readonly obscureText?: boolean;
}): ReactElement {
  const { theme } = props;
  // Positions in a colour group count from 1: in the input group, 1 gives the border colour for
  // the idle line and 2 the focused one. The keyboard type is spread in only when given, so the
  // inner field sees a missing prop and not an explicit undefined.
  return (
    <OXUnderlinedTextField
      controller={props.controller}
      cursorColor={groupColor(theme, "glyphs", 1).css}
      labelStyle={{ fontSize: 16, fontWeight: 400, lineHeight: 1.0 }}
      label={props.label}
      errorText={props.errorText ?? null}
      {...(props.keyboardType === undefined ? {} : { keyboardType: props.keyboardType })}
      inputStyle={{ fontSize: 17, fontWeight: 400 }}
      idleColor={groupColor(theme, "input", 1).css}
      focusedColor={groupColor(theme, "input", 2).css}
      autofocus={props.autofocus ?? false}
      obscureText={props.obscureText ?? false}
    />
  );
}
