import type { ReactElement } from "react";

import { pressKeys } from "../buttons/ox_touchable.tsx";
import type { FormFieldNode } from "../form/form_field_node.ts";
import { OXIcon } from "../icons/ox_icon.tsx";
import { OXTextField } from "./ox_text_field.tsx";

/** Looks like a text field and opens a chooser when tapped; it cannot be typed into. */
export function OXFakeDropDown(props: {
  readonly node: FormFieldNode;
  readonly label: string;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <div onClick={props.onTap}>
      <OXTextField
        label={props.label}
        node={props.node}
        enabledState="disabledWithoutBorder"
        validateOnFocusLoss={false}
        suffix={<OXIcon codePoint={0xe922} color="var(--ox-glyphs-4-readable)" />}
        onKeyDown={pressKeys(props.onTap)}
      />
    </div>
  );
}
