import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { ValueProvider } from "#common/provider/value_context.tsx";
import type { OravixDimens } from "#resources/oravix_dimens.ts";
import { oravixDimensContext } from "#resources/view_tree_accessors.ts";
import { closePageContext } from "#ui/close_page_context.ts";
import { CSearchBar } from "./c_search_bar.tsx";

afterEach(cleanup);

const dimens: OravixDimens = {
  pagePadding: 20,
  flightCardRadius: 12,
  cardRadius: 12,
  formCardRadius: 16,
  sheetRadius: 20,
  roundButtonRadius: 100,
  noRadius: 0,
};

function Page(props: { readonly close?: () => void; readonly children: ReactNode }) {
  return (
    <ValueProvider of={oravixDimensContext} value={dimens}>
      <ValueProvider of={closePageContext} value={props.close ?? (() => {})}>
        {props.children}
      </ValueProvider>
    </ValueProvider>
  );
}

describe("CSearchBar", () => {
  it("hides the small hint while there is text and closes the page by its button", () => {
    const close = vi.fn();
    const onChanged = vi.fn();
    render(
      <Page close={close}>
        <CSearchBar onChanged={onChanged} hintText="City" />
      </Page>,
    );
    const input = screen.getByRole("textbox", { name: "City" });
    expect(document.activeElement).toBe(input);
    expect(screen.getByText("Enter city or country")).toBeDefined();
    fireEvent.input(input, { target: { value: "M" } });
    expect(screen.queryByText("Enter city or country")).toBeNull();
    fireEvent.input(input, { target: { value: "" } });
    expect(screen.getByText("Enter city or country")).toBeDefined();
    expect(onChanged.mock.calls).toEqual([["M"], [""]]);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(close).toHaveBeenCalledOnce();
  });
});
