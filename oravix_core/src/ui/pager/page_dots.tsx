import { useEffect, useState, type CSSProperties, type ReactElement } from "react";

import type { OXPageController } from "./ox_page_controller.ts";
import styles from "./page_dots.module.css";

/** How one kind of dot is drawn: a filled circle, or a ring when it has a border and no fill. */
export interface DotLook {
  /** A CSS colour; "transparent" for a ring. */
  readonly fill: string;
  readonly borderColor?: string;
  readonly borderWidth?: number;
}

export interface OXPageDotsProps {
  readonly count: number;
  /** The page in view, fractional while the pages move. */
  readonly position: number;
  readonly current: DotLook;
  readonly other: DotLook;
  readonly size?: number;
  /** The space on each side of a dot. */
  readonly spacing?: number;
}

/** How much of the current look a dot takes at a position: all of it on its page, none a page away. */
export function currentLookWeight(index: number, position: number): number {
  return Math.max(0, 1 - Math.abs(position - index));
}

/**
 * A dot's style in a look; `shown`, from 0 to 1, is how much of its fill shows, where the look over it has
 * none: a ring over a filled dot lets the fill through only as far as the dot is not current.
 */
function dotStyle(look: DotLook, size: number, shown = 1): CSSProperties {
  const fill =
    shown >= 1
      ? { background: look.fill }
      : ({ "--ox-dot-fill": look.fill, "--ox-dot-shown": `${Math.round(shown * 100)}%` } as CSSProperties);
  return {
    width: size,
    height: size,
    ...fill,
    border:
      look.borderWidth === undefined
        ? "none"
        : `${look.borderWidth}px solid ${look.borderColor ?? "transparent"}`,
  };
}

/** A row of page dots; between two pages each dot blends from one look to the other. Decorative. */
export function OXPageDots(props: OXPageDotsProps): ReactElement {
  const size = props.size ?? 8;
  const spacing = props.spacing ?? 4;
  // The current look covers the dot's border box, and its place is taken from inside the other's ring.
  const over = -(props.other.borderWidth ?? 0);
  return (
    <div className={styles.row} aria-hidden="true" data-testid="page-dots">
      {Array.from({ length: props.count }, (_, index) => {
        const weight = currentLookWeight(index, props.position);
        // A dot is drawn in the other look, with the current one over it as far as the dot is current:
        // a dot a page or more away has nothing over it.
        const shown = props.current.fill === "transparent" ? 1 - weight : 1;
        return (
          <span
            key={index}
            className={shown < 1 ? `${styles.dot} ${styles.showingThrough}` : styles.dot}
            style={{ ...dotStyle(props.other, size, shown), margin: `0 ${spacing}px` }}
            data-current={weight >= 0.5 ? "true" : "false"}
          >
            {weight > 0 && (
              <span
                className={styles.look}
                style={{ ...dotStyle(props.current, size), top: over, left: over, opacity: weight }}
              />
            )}
          </span>
        );
      })}
    </div>
  );
}

/** The page in view of a page controller, updated as its pages scroll. */
export function usePagePosition(controller: OXPageController): number {
  const [position, setPosition] = useState(() => controller.page);
  useEffect(() => controller.addListener(() => setPosition(controller.page)), [controller]);
  return position;
}
