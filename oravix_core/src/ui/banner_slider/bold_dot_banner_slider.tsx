/*
 * Lays the pages out in one element that a page controller is attached to, and draws the dots from
 * the position read off that controller. The controller is made once per mounted slider, so the
 * position outlasts re-renders.
 */
import { useCallback, useState, type ReactElement, type ReactNode } from "react";

import { colorVar } from "#resources/theme/theme_positions.ts";
import { OXPageController } from "../pager/ox_page_controller.ts";
import { OXPageDots, usePagePosition, type DotLook } from "../pager/page_dots.tsx";
import styles from "./bold_dot_banner_slider.module.css";

const dotColor = colorVar("scheme", 3);
const otherDot: DotLook = { fill: dotColor };
const ringDot: DotLook = { fill: "transparent", borderColor: dotColor, borderWidth: 1.5 };

/** Full-width pages, 230 high, with page dots over the lower edge; the current page's dot is a ring. */
export function BoldDotBannerSlider(props: { readonly pages: readonly ReactNode[] }): ReactElement {
  const [controller] = useState(() => new OXPageController(0));
  const position = usePagePosition(controller);
  // Keeps one ref function across renders; a new one each time would make React call it with null
  // and then the element again after every render.
  const attach = useCallback((element: HTMLDivElement | null) => controller.attach(element), [controller]);
  return (
    <div className={styles.slider}>
      <div ref={attach} className={styles.pages}>
        {props.pages.map((page, index) => (
          <div key={index} className={styles.page}>
            {page}
          </div>
        ))}
      </div>
      <div className={styles.dots}>
        <OXPageDots count={props.pages.length} position={position} current={ringDot} other={otherDot} />
      </div>
    </div>
  );
}
