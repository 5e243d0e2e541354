import { useCallback, useEffect, useState, type ReactElement, type ReactNode } from "react";

import styles from "./expandable_page_view.module.css";
import type { OXPageController } from "./ox_page_controller.ts";
import { SizeReportingWidget } from "./size_reporting_widget.tsx";

export interface ExpandablePageViewProps {
  readonly children: readonly ReactNode[];
  readonly controller: OXPageController;
  /** "bouncing" lets the row overscroll at its ends; "clamping" (the default) stops there. */
  readonly physics?: "clamping" | "bouncing";
  /** "hardEdge" (the default) clips the pages to the view; "none" lets them overflow. */
  readonly clipBehavior?: "hardEdge" | "none";
}

/** Grows the list of heights for added pages; it never shrinks, so a page keeps its height while it exists. */
function withRoomFor(heights: readonly number[], count: number): readonly number[] {
  return heights.length >= count
    ? heights
    : [...heights, ...new Array<number>(count - heights.length).fill(0)];
}

/**
 * The height of the page in view in a row of `count` pages, once the row has turned past half-way to
 * it: `report` takes each page's height as it lays out; a page not measured yet counts as 0.
 */
export function usePageInViewHeight(
  controller: OXPageController,
  count: number,
): { readonly height: number; readonly report: (index: number, height: number) => void } {
  const [storedHeights, setHeights] = useState<readonly number[]>(() => new Array<number>(count).fill(0));
  const [currentPage, setCurrentPage] = useState(() => Math.round(controller.page));
  const heights = withRoomFor(storedHeights, count);

  useEffect(
    () =>
      controller.addListener(() => {
        setCurrentPage(Math.round(controller.page));
      }),
    [controller],
  );

  const report = useCallback(
    (index: number, height: number) =>
      setHeights((last) => {
        const grown = withRoomFor(last, index + 1);
        if (grown[index] === height) return grown;
        const next = [...grown];
        next[index] = height;
        return next;
      }),
    [],
  );
  return { height: heights[currentPage] ?? 0, report };
}

/**
 * A row of pages whose height follows the page in view: each page is measured as it lays out, and the
 * view's height moves to the current page's in 100 ms once the page has turned past half-way.
 */
export function ExpandablePageView(props: ExpandablePageViewProps): ReactElement {
  const { controller, children } = props;
  const { height, report } = usePageInViewHeight(controller, children.length);
  const attach = useCallback((element: HTMLDivElement | null) => controller.attach(element), [controller]);

  return (
    <div
      className={styles.frame}
      style={{ height }}
      data-clip={props.clipBehavior === "none" ? "none" : "hardEdge"}
    >
      <div ref={attach} className={styles.pages} data-physics={props.physics ?? "clamping"}>
        {children.map((child, index) => (
          <div key={index} className={styles.page}>
            <SizeReportingWidget onSizeChange={(size) => report(index, size.height)}>
              {child}
            </SizeReportingWidget>
          </div>
        ))}
      </div>
    </div>
  );
}
