import type { LucideProps } from "lucide-react";
import { forwardRef } from "react";

/** A small filled triangle pointing down: the mark of a field that opens a chooser. */
export const DropDownGlyph = forwardRef<SVGSVGElement, LucideProps>(function DropDownGlyph(
  { size = 24, color = "currentColor", ...rest },
  ref,
) {
  return (
    <svg ref={ref} width={size} height={size} viewBox="0 0 24 24" fill={color} {...rest}>
      <path d="M7 10l5 5 5-5z" />
    </svg>
  );
});
