import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { ExpandablePageView } from "./expandable_page_view.tsx";
import { OXPageController } from "./ox_page_controller.ts";
import { declareTestLayout } from "../testing/testing_layout.ts";

afterEach(cleanup);
declareTestLayout();

const page = (height: number) => <div data-test-height={height}>{height}</div>;

// The row is 360 wide; the resize observer reports it and its pages once they are laid out.
async function layOut(row: HTMLElement) {
  Object.defineProperty(row, "clientWidth", { value: 360, configurable: true });
  await act(() => Promise.resolve());
}

function scrollTo(row: HTMLElement, left: number) {
  row.scrollLeft = left;
  act(() => {
    row.dispatchEvent(new Event("scroll"));
  });
}

describe("ExpandablePageView", () => {
  it("takes the height of the page in view once the row has turned past half-way", async () => {
    const controller = new OXPageController();
    const { container } = render(
      <ExpandablePageView controller={controller}>{[page(300), page(120)]}</ExpandablePageView>,
    );
    const frame = container.firstElementChild as HTMLElement;
    const row = frame.firstElementChild as HTMLElement;
    await layOut(row);
    // The tallest page in view: the row is as tall as its content without a height of its own.
    expect(frame.style.height).toBe("");
    scrollTo(row, 170);
    expect(frame.style.height).toBe("300px");
    scrollTo(row, 190);
    expect(frame.style.height).toBe("120px");
    scrollTo(row, 0);
    expect(frame.style.height).toBe("300px");
  });

  it("opens as high as its page in view where a page beside it is taller", async () => {
    const controller = new OXPageController();
    const { container } = render(
      <ExpandablePageView controller={controller}>{[page(120), page(300)]}</ExpandablePageView>,
    );
    const frame = container.firstElementChild as HTMLElement;
    await layOut(frame.firstElementChild as HTMLElement);
    expect(frame.style.height).toBe("120px");
  });

  it("gives a page added later height 0 until it is measured", async () => {
    const controller = new OXPageController();
    const { container, rerender } = render(
      <ExpandablePageView controller={controller}>{[page(300)]}</ExpandablePageView>,
    );
    const frame = container.firstElementChild as HTMLElement;
    rerender(
      <ExpandablePageView controller={controller}>
        {[page(300), <div key="unmeasured" />]}
      </ExpandablePageView>,
    );
    await layOut(frame.firstElementChild as HTMLElement);
    scrollTo(frame.firstElementChild as HTMLElement, 360);
    expect(frame.style.height).toBe("0px");
  });
});
