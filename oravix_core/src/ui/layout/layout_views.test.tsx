/*
 * Checks small pieces of the shared views by what they put in the page: the order of the app bar's
 * slots, the height at which a screen counts as small, the dashed box's outline and the progress
 * indicator's defaults. Only the dashed box needs a size, so only its group declares the test
 * layout.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { hasSmallScreenHeight } from "./device_screen.ts";
import { OXAppBar } from "../scaffold/ox_app_bar.tsx";
import { OXDashedBox } from "../painting/ox_dashed_box.tsx";
import { OXProgressIndicator } from "../feedback/ox_progress_indicator.tsx";
import { declareTestLayout } from "../testing/testing_layout.ts";

afterEach(cleanup);

describe("OXAppBar", () => {
  it("shows no action slot for an empty list, and draws its leading icons in the on-primary colour", () => {
    const { container, rerender } = render(
      <OXAppBar title="Title" backgroundColor="white" actions={[]} leading={<span>menu</span>} />,
    );
    const row = container.querySelector("header > div")!;
    // Each direct child of the row is a slot, so an empty action slot would show up here as an
    // extra empty string.
    expect([...row.children].map((slot) => slot.textContent)).toEqual(["menu", "Title"]);
    rerender(
      <OXAppBar title="Title" backgroundColor="white" actions={[<span key="a">a</span>]} trailing="t" />,
    );
    // `row` is still the same element after the second render, and its children are read afresh:
    // the leading slot is gone, and the trailing one comes before the actions.
    expect([...row.children].map((slot) => slot.textContent)).toEqual(["Title", "t", "a"]);
  });
});

describe("small screens", () => {
  // The limit itself counts as small, so the cases stand on either side of it.
  it.each([
    [650, true],
    [651, false],
  ])("a screen %i high is small: %s", (height, small) => {
    expect(hasSmallScreenHeight(height)).toBe(small);
  });
});

describe("OXDashedBox", () => {
  declareTestLayout();

  it("draws its outline to its laid-out size behind the content", async () => {
    render(
      <OXDashedBox dashColor="red" fillColor="white" radius={0}>
        <div data-test-width={16} data-test-height={8}>
          content
        </div>
      </OXDashedBox>,
    );
    // Dashes and gaps are 4 long. The 16 wide edges, at heights 0 and 8, get dashes from 0 and 8;
    // the 8 high sides, at 0 and 16 across, have room for one each.
    await waitFor(() =>
      expect(document.querySelector("path")?.getAttribute("d")).toBe(
        "M0 0L4 0M0 8L4 8M8 0L12 0M8 8L12 8M0 0L0 4M16 0L16 4",
      ),
    );
    expect(screen.getByText("content")).toBeTruthy();
  });
});

describe("OXProgressIndicator", () => {
  it("is white on brand fills unless told otherwise, and decorative without a name", () => {
    const { container } = render(<OXProgressIndicator />);
    expect(container.querySelector("circle")?.getAttribute("stroke")).toBe(
      "var(--oravix-background-on-filled-button)",
    );
    expect(container.querySelector("svg")?.getAttribute("aria-hidden")).toBe("true");
  });
});
