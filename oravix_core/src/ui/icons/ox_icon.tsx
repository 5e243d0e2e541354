import { createElement, type CSSProperties, type ReactElement, type ReactNode, type SVGProps } from "react";

import type { OravixIcon } from "#resources/theme/oravix_theme.ts";
import type { Glyph } from "./glyph.ts";
import styles from "./ox_icon.module.css";
import { glyphOf, useGlyph } from "./icon_glyphs.ts";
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

type RowProps = OXIconProps & { readonly row: OravixIconRow };

// The glyph's shapes as one path where they stroke alike, each of them otherwise.
function shapesOf(glyph: Glyph): ReactNode {
  if (glyph.path !== undefined) return <path d={glyph.path} />;
  return glyph.node.map(([tag, attributes], index) => createElement(tag, { key: index, ...attributes }));
}

// One svg with the glyph's shapes, drawn here rather than by the icon library's components: a screen
// draws many icons, and each of those is two more components and a merge of its attributes.
function drawing(glyph: Glyph | undefined, props: RowProps): ReactElement {
  const { row, size = 24, color = "currentColor", label, turns, className } = props;
  const style: CSSProperties | undefined =
    turns === undefined ? undefined : { transform: `rotate(${turns}turn)`, transformOrigin: "center" };
  const paint: SVGProps<SVGSVGElement> = glyph?.filled
    ? { fill: color }
    : { fill: "none", stroke: color, strokeWidth: 2, strokeLinecap: "round", strokeLinejoin: "round" };
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      {...paint}
      className={className === undefined ? styles.icon : `${styles.icon} ${className}`}
      style={style}
      data-icon={row.name}
      focusable="false"
      {...(label === undefined ? { "aria-hidden": true } : { role: "img", "aria-label": label })}
    >
      {/* Until its chunk is there, a glyph keeps its place and its name as an empty square. */}
      {glyph !== undefined && shapesOf(glyph)}
    </svg>
  );
}

// Only a glyph whose chunk is still loading listens for it: a screen draws many icons, and every
// listener is a subscription and two effects more per icon, for glyphs that have long been there.
function PendingGlyph(props: RowProps): ReactElement {
  return drawing(useGlyph(props.row.name), props);
}

function drawRow(props: RowProps): ReactElement {
  const glyph = glyphOf(props.row.name);
  return glyph === undefined ? <PendingGlyph {...props} /> : drawing(glyph, props);
}

/** A glyph of the app's icon set, by its code point. */
export function OXIcon(props: OXIconProps & { readonly codePoint: number }): ReactElement {
  return drawRow({ ...props, row: oravixIcon(props.codePoint) });
}

/** A stock icon by name. */
export function OXStockIcon(props: OXIconProps & { readonly name: OravixStockIconName }): ReactElement {
  return drawRow({ ...props, row: OravixStockIcons[props.name] });
}

/** An icon as the theme names it: a glyph of the icon set or a stock icon. */
export function OXThemeIcon(props: OXIconProps & { readonly icon: OravixIcon }): ReactElement {
  const { icon, ...rest } = props;
  const row = icon.kind === "font" ? oravixIcon(icon.codePoint) : OravixStockIcons[icon.name];
  return drawRow({ ...rest, row });
}
