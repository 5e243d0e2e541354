import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { renderInKit } from "#testing/kit_frame.tsx";
import { CPassengerOptionItem } from "./c_passenger_option_item.tsx";

afterEach(cleanup);

function renderItem(overrides: Partial<Parameters<typeof CPassengerOptionItem>[0]> = {}) {
  const onIncrease = vi.fn();
  const onDecrease = vi.fn();
  const view = renderInKit(
    <CPassengerOptionItem
      type="teen"
      number={2}
      count={0}
      enabled
      canIncrease
      canDecrease
      onIncrease={onIncrease}
      onDecrease={onDecrease}
      {...overrides}
    />,
  );
  return { view, onIncrease, onDecrease };
}

describe("CPassengerOptionItem", () => {
  it("shows only the plus button at count 0 and names the line by the passenger type without a title", async () => {
    await renderItem().view;
    const counter = screen.getByRole("group", { name: "Young adult" });
    expect(
      within(counter)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["More"]);
    expect(screen.getByText("Young adult")).toBeTruthy();
  });

  it("shows minus and count from 1, and a button whose flag is off ignores taps", async () => {
    const { view, onIncrease, onDecrease } = renderItem({
      count: 1,
      canIncrease: false,
      title: "Anna Ivanova",
    });
    await view;
    expect(screen.getByText("Anna Ivanova")).toBeTruthy();
    expect(screen.getByText("1")).toBeTruthy();
    const more = screen.getByRole("button", { name: "More" });
    expect(more.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(more);
    fireEvent.click(screen.getByRole("button", { name: "Fewer" }));
    expect(onIncrease).not.toHaveBeenCalled();
    expect(onDecrease).toHaveBeenCalledTimes(1);
  });

  it("takes no more for a passenger it is not offered to, says why, and still gives a piece back", async () => {
    const { view, onIncrease, onDecrease } = renderItem({ enabled: false, count: 1 });
    await view;
    expect(screen.getByRole("group").getAttribute("data-enabled")).toBe("false");
    const more = screen.getByRole("button", { name: "More" });
    expect(more.getAttribute("aria-disabled")).toBe("true");
    expect(document.getElementById(more.getAttribute("aria-describedby")!)?.textContent).toBe(
      "Not offered to this passenger",
    );
    fireEvent.click(more);
    fireEvent.click(screen.getByRole("button", { name: "Fewer" }));
    expect(onIncrease).not.toHaveBeenCalled();
    expect(onDecrease).toHaveBeenCalledTimes(1);
  });
});
