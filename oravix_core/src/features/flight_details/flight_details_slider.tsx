import { useState, type ReactElement, type ReactNode } from "react";

import { OXPageDots } from "#ui/pager/page_dots.tsx";
import { OXScrollController } from "#ui/lists/ox_scroll_controller.ts";
import styles from "./flight_details_screen.module.css";

/** The page in view: the offset in whole pixels over the page width; the first page before any layout. */
export function pagePosition(offset: number, width: number): number {
  return width > 0 ? Math.trunc(offset) / width : 0;
}

/** A row of pages as wide as the strip, scrolled freely (no snapping) by `controller`. */
export function HorizontalList(props: {
  readonly children: readonly ReactNode[];
  readonly controller: OXScrollController;
  /** The strip's accessible name: it takes keyboard focus so that it scrolls from the keyboard too. */
  readonly label: string;
  /** Told the strip's width whenever it scrolls. */
  readonly onScroll: (width: number) => void;
}): ReactElement {
  const { controller, onScroll } = props;
  return (
    <div
      ref={(element) => controller.attach(element)}
      className={styles.strip}
      role="group"
      tabIndex={0}
      aria-label={props.label}
      onScroll={(event) => onScroll(event.currentTarget.clientWidth)}
    >
      {props.children.map((child, index) => (
        <div key={index} className={styles.stripPage}>
          {child}
        </div>
      ))}
    </div>
  );
}

/** The passengers' strip with its page dots over it. */
export function Slider(props: {
  readonly children: readonly ReactNode[];
  readonly label: string;
}): ReactElement {
  const [controller] = useState(() => new OXScrollController("horizontal"));
  const [position, setPosition] = useState(0);
  const count = props.children.length;
  return (
    <div className={styles.slider}>
      <HorizontalList
        controller={controller}
        label={props.label}
        onScroll={(width) => setPosition(pagePosition(controller.offset, width))}
      >
        {props.children}
      </HorizontalList>
      {count >= 2 && (
        <div className={styles.sliderDots}>
          <OXPageDots
            count={count}
            position={position}
            size={6}
            spacing={4}
            current={{ fill: "var(--ox-swatch-3-70)" }}
            other={{ fill: "var(--ox-swatch-3-30)" }}
          />
        </div>
      )}
    </div>
  );
}
