import { createElement, type CSSProperties, type ReactElement } from "react";

import type { OravixIcon } from "#resources/theme/oravix_theme.ts";
import { useGlyph } from "./icon_glyphs.ts";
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
  const Component = useGlyph(row.name);
  const style: CSSProperties | undefined =
    turns === undefined ? undefined : { transform: `rotate(${turns}turn)`, transformOrigin: "center" };
  const common = {
    className,
    style,
    "data-icon": row.name,
    focusable: "false" as const,
    ...(label === undefined ? { "aria-hidden": true } : { role: "img", "aria-label": label }),
  };
  // Until its chunk is there, a glyph keeps its place and its name as an empty square.
  if (Component === undefined) return <svg width={size} height={size} viewBox="0 0 24 24" {...common} />;
  // The drawing comes from a fixed table, so it is the same component from one render to the next.
  return createElement(Component, { size, color: color ?? "currentColor", ...common });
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
