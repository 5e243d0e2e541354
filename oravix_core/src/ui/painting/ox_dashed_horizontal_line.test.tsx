import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";

import { OXDashedHorizontalLine } from "./ox_dashed_horizontal_line.tsx";

afterEach(cleanup);

it.each([
  { dash: 4, gap: 3, thickness: undefined, color: "red", period: "7px", height: "1px" },
  { dash: 4, gap: 0, thickness: 2, color: "red", period: "4px", height: "2px" },
  // A pattern without dashes draws nothing.
  { dash: 0, gap: 0, thickness: undefined, color: "transparent", period: "0px", height: "1px" },
  { dash: 0, gap: 3, thickness: undefined, color: "transparent", period: "3px", height: "1px" },
])(
  "draws dash $dash and gap $gap as one box of the line's height, in $color",
  ({ dash, gap, thickness, color, period, height }) => {
    const { container } = render(
      <OXDashedHorizontalLine color="red" dash={dash} gap={gap} {...(thickness ? { thickness } : {})} />,
    );
    const line = container.firstElementChild as HTMLElement;
    expect(line.tagName).toBe("HR");
    expect(line.childElementCount).toBe(0);
    expect(line.getAttribute("aria-hidden")).toBe("true");
    expect(line.style.height).toBe(height);
    expect(line.style.getPropertyValue("--ox-dash-color")).toBe(color);
    expect(line.style.getPropertyValue("--ox-dash")).toBe(`${dash}px`);
    expect(line.style.getPropertyValue("--ox-dash-period")).toBe(period);
  },
);
