import { useCallback, useEffect, useRef, type ReactElement, type ReactNode } from "react";

import { useElementSizeListener, type Size } from "./use_element_size.ts";

export interface SizeReportingWidgetProps {
  readonly onSizeChange: (size: Size) => void;
  readonly children?: ReactNode;
}

/**
 * Reports its child's laid-out size when first laid out and whenever it changes. The browser's resize
 * observer tells it in its own layout pass, before the frame is painted: a read after each build would
 * make the browser lay out the whole page there and then, in the middle of a tap. Where there is no
 * resize observer, the size is read after every build.
 */
export function SizeReportingWidget(props: SizeReportingWidgetProps): ReactElement {
  const element = useRef<HTMLDivElement | null>(null);
  const last = useRef<Size | undefined>(undefined);
  const onSizeChange = useRef(props.onSizeChange);

  const notifySize = (size: Size) => {
    if (last.current?.width === size.width && last.current.height === size.height) return;
    last.current = size;
    onSizeChange.current(size);
  };
  const observe = useElementSizeListener<HTMLDivElement>(notifySize);
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      observe(node);
    },
    [observe],
  );

  useEffect(() => {
    onSizeChange.current = props.onSizeChange;
    if (typeof ResizeObserver !== "undefined" || element.current === null) return;
    const { width, height } = element.current.getBoundingClientRect();
    notifySize({ width, height });
  });

  return <div ref={attach}>{props.children}</div>;
}
