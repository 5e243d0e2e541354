import { useEffect, useRef, type ReactElement, type ReactNode } from "react";

import type { Size } from "./use_element_size.ts";

export interface SizeReportingWidgetProps {
  readonly onSizeChange: (size: Size) => void;
  readonly children?: ReactNode;
}

/** Reports its child's laid-out size after every build and every resize in which the size changed. */
export function SizeReportingWidget(props: SizeReportingWidgetProps): ReactElement {
  const element = useRef<HTMLDivElement>(null);
  const last = useRef<Size | undefined>(undefined);
  const onSizeChange = useRef(props.onSizeChange);

  const notifySize = () => {
    const current = element.current;
    if (current === null) return;
    const { width, height } = current.getBoundingClientRect();
    if (last.current?.width === width && last.current.height === height) return;
    last.current = { width, height };
    onSizeChange.current(last.current);
  };

  useEffect(() => {
    onSizeChange.current = props.onSizeChange;
    notifySize();
  });

  useEffect(() => {
    const current = element.current;
    if (current === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => notifySize());
    observer.observe(current);
    return () => observer.disconnect();
  }, []);

  return <div ref={element}>{props.children}</div>;
}
