import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";

import { OXDashedHorizontalLine } from "./ox_dashed_horizontal_line.tsx";

afterEach(cleanup);

it.each([
  { dash: 4, gap: 3, drawn: "4 3" },
  { dash: 4, gap: 0, drawn: "4 0" },
  // A dash array of zeros would draw the line solid: a pattern without dashes draws nothing.
  { dash: 0, gap: 0, drawn: null },
  { dash: 0, gap: 3, drawn: null },
])("draws dash $dash and gap $gap across its whole width as $drawn", ({ dash, gap, drawn }) => {
  const { container } = render(<OXDashedHorizontalLine color="red" dash={dash} gap={gap} />);
  const line = container.querySelector("svg line");
  if (drawn === null) {
    expect(line).toBeNull();
    return;
  }
  expect(line?.getAttribute("stroke-dasharray")).toBe(drawn);
  // From the left end to the right whatever the width it is laid out at: nothing to measure.
  expect(line?.getAttribute("x1")).toBeNull();
  expect(line?.getAttribute("x2")).toBe("100%");
});
