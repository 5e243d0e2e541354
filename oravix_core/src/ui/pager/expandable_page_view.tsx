import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from "react";

import styles from "./expandable_page_view.module.css";
import type { OXPageController } from "./ox_page_controller.ts";
import { SizeReportingWidget } from "../layout/size_reporting_widget.tsx";

export interface ExpandablePageViewProps {
  readonly children: readonly ReactNode[];
  readonly controller: OXPageController;
  /** "bouncing" lets the row overscroll at its ends; "clamping" (the default) stops there. */
  readonly physics?: "clamping" | "bouncing";
  /** "hardEdge" (the default) clips the pages to the view; "none" lets them overflow. */
  readonly clipBehavior?: "hardEdge" | "none";
}

/** What a row's height follows: its pages' heights as measured, the page in view, whether it has moved. */
interface PageRowHeights {
  readonly heights: readonly number[];
  readonly page: number;
  readonly moved: boolean;
}

/**
 * The height a row gives itself, `undefined` for none. Left to their content the pages make the row as
 * tall as the tallest of them: while the row rests where it opened and the page there is the tallest, it
 * needs no height of its own, so the pages' first measures, taken as the row is first laid out, change
 * nothing and nothing is drawn or laid out again in that frame. Once the row has moved it holds the height
 * of the page in view, in pixels, from which the move to another page's height animates.
 */
function pageRowHeight(row: PageRowHeights): number | undefined {
  const own = row.heights[row.page] ?? 0;
  return !row.moved && row.heights.every((height) => height <= own) ? undefined : own;
}

// How far the row must scroll from where it first rests to count as moved: a scroll to the initial page
// lands within a pixel of it, which is no move.
const MOVE = 0.02;

/**
 * The height of the page in view in a row of pages, once the row has turned past half-way to it (see
 * `pageRowHeight`): `report` takes each page's height as it lays out. The row is drawn again only when that
 * height changes.
 */
export function usePageInViewHeight(controller: OXPageController): {
  readonly height: number | undefined;
  readonly report: (index: number, height: number) => void;
} {
  // What the height follows changes as the row scrolls and its pages lay out, none of it drawn itself.
  const row = useRef({ heights: [] as number[], page: controller.initialPage, moved: false });
  const [height, setHeight] = useState<number | undefined>(undefined);
  // Another controller is a row opened afresh, at its own page; the pages' heights stay as measured.
  useLayoutEffect(() => {
    row.current = { heights: row.current.heights, page: controller.initialPage, moved: false };
    setHeight(pageRowHeight(row.current));
  }, [controller]);

  useEffect(
    () =>
      controller.addListener(() => {
        const at = controller.page;
        row.current.moved ||= Math.abs(at - controller.initialPage) > MOVE;
        row.current.page = Math.round(at);
        setHeight(pageRowHeight(row.current));
      }),
    [controller],
  );

  const report = useCallback((index: number, pageHeight: number) => {
    row.current.heights[index] = pageHeight;
    setHeight(pageRowHeight(row.current));
  }, []);
  return { height, report };
}

/**
 * A row of pages whose height follows the page in view: each page is measured as it lays out, and the
 * view's height moves to the current page's in 100 ms once the page has turned past half-way.
 */
export function ExpandablePageView(props: ExpandablePageViewProps): ReactElement {
  const { controller, children } = props;
  const { height, report } = usePageInViewHeight(controller);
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
