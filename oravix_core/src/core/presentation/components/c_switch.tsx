import type { ReactElement } from "react";

import { colorVar, swatchVar } from "#resources/theme/theme_positions.ts";
import { OXSwitch } from "#ui/selection/ox_switch.tsx";

/** The app's switch in the theme's colours. */
export function CSwitch(props: {
  readonly value: boolean;
  readonly onToggle: (value: boolean) => void;
  readonly label: string;
}): ReactElement {
  return (
    <OXSwitch
      activeColor={colorVar("glyphs", 5)}
      // The grey swatch has a shade 20 of its own, so it is the closest one.
      inactiveColor={swatchVar(3, 20)}
      value={props.value}
      onToggle={props.onToggle}
      label={props.label}
    />
  );
}
