/*
 * Checks the slider's dots in two ways: rendered at rest, by the attribute and inline style of
 * each dot, and through currentLookWeight alone for positions between pages, which needs no
 * scrolling.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { currentLookWeight } from "../pager/page_dots.tsx";
import { BoldDotBannerSlider } from "./bold_dot_banner_slider.tsx";

afterEach(cleanup);

/**
 * A dot counts as the ring from a weight of one half, so exactly one dot is expected at 0.4 and at
 * 1.6.
 */
const ringOf = (position: number, count: number) =>
  Array.from({ length: count }, (_, index) => currentLookWeight(index, position) >= 0.5);

describe("BoldDotBannerSlider", () => {
  it.each([
    { pictures: 3, rings: [true, false, false] },
    { pictures: 1, rings: [true] },
  ])("draws one dot per picture, the first as the ring ($pictures pictures)", ({ pictures, rings }) => {
    const { container } = render(
      <BoldDotBannerSlider
        pages={Array.from({ length: pictures }, (_, i) => (
          <img key={i} alt={`p${i}`} />
        ))}
      />,
    );
    const dots = Array.from(container.querySelectorAll("[data-current]"));
    expect(dots.map((dot) => dot.getAttribute("data-current") === "true")).toEqual(rings);
    // The ring is a transparent circle with a 1.5 border.
    const ring = dots[0]!.lastElementChild as HTMLElement;
    expect(ring.style.background).toBe("transparent");
    // Matches a part only, since the border's colour follows the width.
    expect(ring.style.border).toContain("1.5px solid");
  });

  it.each([
    { position: 1, rings: [false, true, false] },
    { position: 0.4, rings: [true, false, false] },
    { position: 1.6, rings: [false, false, true] },
  ])("moves the ring with the pager's position $position", ({ position, rings }) => {
    expect(ringOf(position, 3)).toEqual(rings);
    // A quarter of the way from page 0 to page 1, dot 1 has a quarter of the ring's look.
    expect(currentLookWeight(1, 0.25)).toBeCloseTo(0.25);
  });
});
