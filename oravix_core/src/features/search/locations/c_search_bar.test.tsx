/*
 * Types into the search bar inside a page frame and follows its hint, the texts it reports and its
 * close button.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { CSearchBar } from "./c_search_bar.tsx";
import { PageFrame } from "#presentation/components/testing/page_frame.tsx";

afterEach(cleanup);

describe("CSearchBar", () => {
  it("hides the small hint while there is text and closes the page by its button", () => {
    const close = vi.fn();
    const onChanged = vi.fn();
    // The bar has no prop for closing; it gets the handler from the frame around it.
    render(
      <PageFrame close={close}>
        <CSearchBar onChanged={onChanged} hintText="City" />
      </PageFrame>,
    );
    const input = screen.getByRole("textbox", { name: "City" });
    expect(document.activeElement).toBe(input);
    expect(screen.getByText("Enter city or country")).toBeDefined();
    fireEvent.input(input, { target: { value: "M" } });
    expect(screen.queryByText("Enter city or country")).toBeNull();
    fireEvent.input(input, { target: { value: "" } });
    expect(screen.getByText("Enter city or country")).toBeDefined();
    // Clearing the field is reported too, as an empty text, so a caller can drop its old results.
    expect(onChanged.mock.calls).toEqual([["M"], [""]]);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(close).toHaveBeenCalledOnce();
  });
});
