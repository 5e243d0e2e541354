import { cleanup, fireEvent, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { ValueProvider } from "#common/provider/value_context.tsx";
import { renderInKit } from "#testing/kit_frame.tsx";
import { compositionRootOf } from "#injection/composition_root.ts";
import { ServiceContainer } from "#injection/service_container.ts";
import { unitProvider } from "#app/units.tsx";
import { unitViewsContext } from "#presentation/provider/unit_views.ts";
import { successResultSheetBuilder } from "./success_result_sheet.tsx";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("successResultSheetBuilder", () => {
  it("makes the success result unit of its action, title and text at every build", async () => {
    const onAction = vi.fn();
    // The app's own unit provider, over a composition root the unit does not read.
    const units = unitProvider(compositionRootOf(new ServiceContainer()));
    const unit = vi.spyOn(units, "bookingResultSuccess");
    const build = successResultSheetBuilder(onAction, "Card added", "Your card was added");
    await renderInKit(
      <ValueProvider of={unitViewsContext} value={{ current: units, load: () => Promise.resolve(units) }}>
        <Suspense fallback={null}>
          {build()}
          {build()}
        </Suspense>
      </ValueProvider>,
    );
    // Each build draws the unit where it stands, as often as that place is drawn.
    expect(unit.mock.calls.length).toBeGreaterThanOrEqual(2);
    for (const call of unit.mock.calls) expect(call).toEqual([onAction, "Card added", "Your card was added"]);
    expect(await screen.findAllByText("Your card was added")).toHaveLength(2);
    fireEvent.click(screen.getAllByRole("button", { name: "Card added" })[0]!);
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
