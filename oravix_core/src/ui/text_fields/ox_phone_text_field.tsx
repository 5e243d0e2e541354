import { useState, type ReactElement } from "react";

import type { PhoneFormFieldNode } from "../form/form_field_node.ts";
import { OXTextField } from "./ox_text_field.tsx";
import {
  countryOfDiallingCode,
  PhoneInputFormatter,
  phoneCountries,
  type PhoneCountry,
} from "./phone_formatter.ts";
import type { TextFieldTouchableState } from "./text_input_formatter.ts";
import { useControllerText } from "./use_controller_text.ts";

const initialCountry = () => phoneCountries().find((country) => country.regionCode === "RU");

/**
 * A phone number field: an empty node starts on Russia's format; typing a dialling code that another
 * region has moves the format to the first such region.
 */
export function OXPhoneTextField(props: {
  readonly label: string;
  readonly node: PhoneFormFieldNode;
  readonly enabledState?: TextFieldTouchableState;
}): ReactElement {
  const { node } = props;
  const text = useControllerText(node.controller);
  const [country, setCountry] = useState<PhoneCountry | undefined>(() =>
    text === "" ? initialCountry() : undefined,
  );
  // An empty field starts again on the initial region; a number it was given keeps no format.
  if (text === "" && country !== initialCountry()) setCountry(initialCountry());
  return (
    <OXTextField
      label={props.label}
      node={node}
      keyboardType="phone"
      {...(props.enabledState === undefined ? {} : { enabledState: props.enabledState })}
      {...(country === undefined ? {} : { formatters: [new PhoneInputFormatter(country)] })}
      onChanged={(text) => {
        const found = countryOfDiallingCode(text);
        if (found !== undefined) setCountry(found);
      }}
    />
  );
}
