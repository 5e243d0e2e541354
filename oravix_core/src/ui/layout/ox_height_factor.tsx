import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from "react";

/**
 * Shows its content clipped to a fraction of its natural height, from 0 (nothing, and out of reach of
 * keyboard and assistive technology) to 1 (all of it): the body of an expandable view.
 */
export function OXHeightFactor(props: {
  readonly factor: number;
  readonly children?: ReactNode;
}): ReactElement {
  const { factor } = props;
  const content = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  // Only a fraction between the two needs the content's height: it is read as a fold or an unfold starts,
  // before its first frame is painted. At rest (folded or open) nothing is measured or watched, so a list
  // of folded views, drawn as it scrolls, draws none of them twice.
  const moving = factor > 0 && factor < 1;
  useLayoutEffect(() => {
    if (moving && content.current !== null) setHeight(content.current.getBoundingClientRect().height);
  }, [moving]);
  return (
    <div
      style={{ height: factor === 1 ? undefined : factor * height, overflow: "hidden" }}
      inert={factor === 0}
    >
      <div ref={content}>{props.children}</div>
    </div>
  );
}
