import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";

import { OXPageDots, type DotLook } from "./page_dots.tsx";

afterEach(cleanup);

const grey: DotLook = { fill: "grey" };
const black: DotLook = { fill: "black" };
const ring: DotLook = { fill: "transparent", borderColor: "black", borderWidth: 2 };

/** Each dot as drawn: its own look, and the current look over it with how opaque, where there is one. */
function drawnDots(position: number, current: DotLook, other: DotLook) {
  const { getByTestId } = render(
    <OXPageDots count={3} position={position} current={current} other={other} size={8} />,
  );
  return [...getByTestId("page-dots").children].map((dot) => {
    const over = dot.firstElementChild as HTMLElement | null;
    const style = (dot as HTMLElement).style;
    return {
      current: dot.getAttribute("data-current"),
      look:
        style.background === ""
          ? `${style.getPropertyValue("--ox-dot-fill")} at ${style.getPropertyValue("--ox-dot-shown")} ${style.borderTopStyle}`
          : `${style.background} ${style.borderTopStyle}`,
      over: over && `${over.style.background} ${over.style.opacity} ${over.style.top}`,
    };
  });
}

it.each([
  {
    case: "at rest, only the current page's dot has the current look over it",
    position: 1,
    looks: [black, grey] as const,
    dots: [
      { current: "false", look: "grey none", over: null },
      { current: "true", look: "grey none", over: "black 1 0px" },
      { current: "false", look: "grey none", over: null },
    ],
  },
  {
    case: "between two pages, both their dots blend as far as each is in view",
    position: 0.25,
    looks: [black, grey] as const,
    dots: [
      { current: "true", look: "grey none", over: "black 0.75 0px" },
      { current: "false", look: "grey none", over: "black 0.25 0px" },
      { current: "false", look: "grey none", over: null },
    ],
  },
  {
    case: "a current look over a ring covers the ring too",
    position: 2,
    looks: [black, ring] as const,
    dots: [
      { current: "false", look: "transparent solid", over: null },
      { current: "false", look: "transparent solid", over: null },
      { current: "true", look: "transparent solid", over: "black 1 -2px" },
    ],
  },
  {
    case: "a ring over a filled dot lets its fill through only as far as the dot is not current",
    position: 0.25,
    looks: [ring, grey] as const,
    dots: [
      { current: "true", look: "grey at 25% none", over: "transparent 0.75 0px" },
      { current: "false", look: "grey at 75% none", over: "transparent 0.25 0px" },
      { current: "false", look: "grey none", over: null },
    ],
  },
])("$case", ({ position, looks, dots }) => {
  expect(drawnDots(position, ...looks)).toEqual(dots);
});
