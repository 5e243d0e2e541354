/*
 * Checks what the filter sheet hands to onClose: a tapped chip's value alone in a list, or null
 * from the close button.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { renderInKit } from "#testing/kit_frame.tsx";
import { CChipsFilterItem, CChipsFilterModal } from "./c_chips_filter_modal.tsx";

afterEach(cleanup);

describe("CChipsFilterModal", () => {
  // Built anew for each render because the sheet changes `selected` on the items themselves. Meat
  // starts selected, so a result of only "fish" proves that the earlier choice was dropped.
  const items = () => [new CChipsFilterItem("fish", "Fish"), new CChipsFilterItem("meat", "Meat", true)];

  it.each([
    ["the no-filters chip", "All", ["all"]],
    ["another chip", "Fish", ["fish"]],
  ])("closes with the value of %s alone", async (_name, chip, result) => {
    const onClose = vi.fn();
    await renderInKit(
      <CChipsFilterModal
        items={items()}
        noFiltersItem={new CChipsFilterItem("all", "All")}
        onClose={onClose}
      />,
    );
    expect(screen.getByRole("dialog", { name: "Filters" })).toBeDefined();
    fireEvent.click(screen.getByRole("button", { name: chip }));
    expect(onClose).toHaveBeenCalledExactlyOnceWith(result);
    // The mock onClose does not unmount the sheet, so the redrawn chip can still be read.
    expect(screen.getByRole("button", { name: chip }).getAttribute("aria-pressed")).toBe("true");
  });

  it("closes without a result by its close button", async () => {
    const onClose = vi.fn();
    await renderInKit(<CChipsFilterModal items={items()} onClose={onClose} />);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledExactlyOnceWith(null);
  });
});
