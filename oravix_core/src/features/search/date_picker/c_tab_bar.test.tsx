import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { OXTabController } from "#ui/selection/ox_tab_controller.ts";
import { CTabBar } from "./c_tab_bar.tsx";

afterEach(cleanup);

describe("CTabBar", () => {
  it("sets the controller's index on a tap, also on the highlighted tab", () => {
    const controller = new OXTabController(2, 1);
    const select = vi.spyOn(controller, "select");
    render(
      <CTabBar
        controller={controller}
        tabs={[
          { icon: null, label: "Calendar" },
          { icon: null, label: "Graph" },
        ]}
      />,
    );
    expect(screen.getByRole("tab", { name: "Graph" }).getAttribute("aria-selected")).toBe("true");
    fireEvent.click(screen.getByRole("tab", { name: "Graph" }));
    fireEvent.click(screen.getByRole("tab", { name: "Calendar" }));
    expect(select.mock.calls).toEqual([[1], [0]]);
    expect(screen.getByRole("tab", { name: "Calendar" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("tablist")).toBeDefined();
  });
});
