import type { ReactElement, ReactNode } from "react";

import { useElementSize } from "./use_element_size.ts";

/**
 * Shows its content clipped to a fraction of its natural height, from 0 (nothing, and out of reach of
 * keyboard and assistive technology) to 1 (all of it): the body of an expandable view.
 */
export function OXHeightFactor(props: {
  readonly factor: number;
  readonly children?: ReactNode;
}): ReactElement {
  const [measure, size] = useElementSize<HTMLDivElement>();
  return (
    <div style={{ height: props.factor * size.height, overflow: "hidden" }} inert={props.factor === 0}>
      <div ref={measure}>{props.children}</div>
    </div>
  );
}
