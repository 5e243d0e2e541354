/*
 * Renders the group header through a state change and checks that the done mark, the only svg
 * expected, shows for a finished group alone.
 */
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { renderInKit } from "#testing/kit_frame.tsx";
import { CGroupLabel } from "./c_group_label.tsx";

afterEach(cleanup);

describe("CGroupLabel", () => {
  it("adds the done mark only to a finished group, at any rebuild", async () => {
    const { container, rerender } = await renderInKit(
      <CGroupLabel type="active" title="Contacts" number={2} />,
    );
    expect(container.querySelectorAll("svg")).toHaveLength(0);
    rerender(<CGroupLabel type="success" title="Contacts" number={2} />);
    // The repeat with equal props would reveal a mark added once per render.
    rerender(<CGroupLabel type="success" title="Contacts" number={2} />);
    expect(container.querySelectorAll("svg")).toHaveLength(1);
    expect(container.textContent).toBe("2Contacts");
  });
});
