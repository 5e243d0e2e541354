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
  const { factor } = props;
  // Only a fraction between the two needs the content's height. At rest (folded or open) nothing is
  // measured: a list of folded views, drawn as it scrolls, watches no sizes and draws none twice. The
  // first frame of a fold or unfold is measured in the browser's layout pass, before it is painted.
  const [measure, size] = useElementSize<HTMLDivElement>();
  const moving = factor > 0 && factor < 1;
  return (
    <div
      style={{ height: factor === 1 ? undefined : factor * size.height, overflow: "hidden" }}
      inert={factor === 0}
    >
      <div ref={moving ? measure : undefined}>{props.children}</div>
    </div>
  );
}
