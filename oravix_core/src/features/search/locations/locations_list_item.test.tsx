/*
 * Renders one list item and checks that the typed text is marked regardless of case, and that a
 * click runs the action.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { renderInKit } from "#testing/kit_frame.tsx";
import { LocationsListItem } from "./locations_list_item.tsx";

afterEach(cleanup);

describe("LocationsListItem", () => {
  it("highlights the query in name and code as written, and runs its action", async () => {
    const onTap = vi.fn();
    await renderInKit(<LocationsListItem title="Moscow" subtitle="MOW" query="mo" onTap={onTap} />);
    // The query is lower case, yet the marks keep the spelling of name and code.
    expect([...document.querySelectorAll("mark")].map((mark) => mark.textContent)).toEqual(["Mo", "MO"]);
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalled();
  });
});
