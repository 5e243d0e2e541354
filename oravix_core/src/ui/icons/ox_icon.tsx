import type { CSSProperties, ReactElement } from "react";

import type { OravixIcon } from "../../resources/theme/oravix_theme.ts";
import {
  oravixIcon,
  OravixStockIcons,
  type OravixIconRow,
  type OravixStockIconName,
} from "./oravix_icons.tsx";

export interface OXIconProps {
  /** Size in logical pixels (the side of the square); 24 when absent. */
  readonly size?: number;
  /** A CSS colour; the surrounding text colour when absent. */
  readonly color?: string;
  /** The icon's accessible name; without one the icon is decorative and hidden from assistive technology. */
  readonly label?: string;
  /** A turn about its centre, in turns (0.5 is half a turn). */
  readonly turns?: number;
  readonly className?: string;
}

function IconOfRow(props: OXIconProps & { readonly row: OravixIconRow }): ReactElement {
  const { row, size = 24, color, label, turns, className } = props;
  const Component = row.component;
  const style: CSSProperties | undefined =
    turns === undefined ? undefined : { transform: `rotate(${turns}turn)`, transformOrigin: "center" };
  return (
    <Component
      size={size}
      color={color ?? "currentColor"}
      className={className}
      style={style}
      data-icon={row.name}
      focusable="false"
      {...(label === undefined ? { "aria-hidden": true } : { role: "img", "aria-label": label })}
    />
  );
}

/** A glyph of the app's icon set, by its code point. */
export function OXIcon(props: OXIconProps & { readonly codePoint: number }): ReactElement {
  return <IconOfRow {...props} row={oravixIcon(props.codePoint)} />;
}

/** A stock icon by name. */
export function OXStockIcon(props: OXIconProps & { readonly name: OravixStockIconName }): ReactElement {
  return <IconOfRow {...props} row={OravixStockIcons[props.name]} />;
}

/** An icon as the theme names it: a glyph of the icon set or a stock icon. */
export function OXThemeIcon(props: OXIconProps & { readonly icon: OravixIcon }): ReactElement {
  const { icon, ...rest } = props;
  return icon.kind === "font" ? (
    <OXIcon {...rest} codePoint={icon.codePoint} />
  ) : (
    <OXStockIcon {...rest} name={icon.name} />
  );
}
