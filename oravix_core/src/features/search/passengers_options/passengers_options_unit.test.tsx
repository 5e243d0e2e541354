/*
 * Renders the passenger counts sheet with its real holder and use cases, and works it through
 * roles and accessible names as a user would. `renderSheet` gives the tests a mocked close
 * function, the adults' row and a way to find a button within a row. One test puts the sheet
 * beside a form that watches the same stored options, to check that opening it causes no React
 * error.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { useState, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ValueProvider } from "#common/provider/value_context.tsx";
import { useCaseHarness, type UseCaseHarness } from "#injection/testing/use_case_harness.ts";
import { renderInKit } from "#testing/kit_frame.tsx";
import { closePageContext } from "#ui/layers/close_page_context.ts";
import { useLatestValue } from "#ui/hooks/use_latest_value.ts";
import PassengersOptionsPart from "./passengers_options_part.tsx";
import baseFlow from "#injection/base_flow.ts";
import searchFlow from "../search_flow.ts";

let app: UseCaseHarness;
beforeEach(async () => {
  app = await useCaseHarness();
  // The holder must be loaded before rendering, since the `create` callbacks below take it from
  // the container synchronously.
  await app.container.load(searchFlow.stateHolders.PassengersOptionsBloc);
});
afterEach(async () => {
  // The tree is unmounted first, so no component is still using the holder when the harness
  // closes.
  cleanup();
  await app.close();
});

async function renderSheet() {
  const close = vi.fn();
  await renderInKit(
    <ValueProvider of={closePageContext} value={close}>
      <PassengersOptionsPart
        create={() => app.container.get(searchFlow.stateHolders.PassengersOptionsBloc)}
      />
    </ValueProvider>,
  );
  // Waiting for the adults' row means the sheet is filled when this returns, and the tests can
  // look up the other rows without waiting.
  const adults = await screen.findByRole("group", { name: "Adult, 12+ years" });
  // The rows' buttons start with the same words, so the search is limited to one row.
  const button = (row: HTMLElement, name: RegExp) => within(row).getByRole("button", { name });
  return { close, adults, button };
}

const isDisabled = (button: HTMLElement) => (button as HTMLButtonElement).disabled;

describe("PassengersOptionsUnit", () => {
  it("offers no minus for a type nobody is counted of, and no plus at all once nine travel", async () => {
    const { adults, button } = await renderSheet();
    const children = screen.getByRole("group", { name: "Children, 2-11 years" });
    expect(isDisabled(button(children, /^Fewer/))).toBe(true);
    expect(isDisabled(button(children, /^More/))).toBe(false);
    expect(isDisabled(button(adults, /^More/))).toBe(false);
    // The sheet starts at one adult, so the first click leads to 2 and the eighth to 9. Waiting
    // for each number makes sure the next click meets a row that has rendered the last answer.
    for (let count = 2; count <= 9; count++) {
      fireEvent.click(button(adults, /^More/));
      await within(adults).findByText(String(count));
    }
    const pluses = screen.getAllByRole("button", { name: /^More/ });
    // Comparing lists instead of a single flag lets a failure show which plus stayed enabled.
    expect(pluses.map(isDisabled)).toEqual(pluses.map(() => true));
    expect(isDisabled(button(adults, /^Fewer/))).toBe(false);

    fireEvent.click(button(adults, /^Fewer/));
    await within(adults).findByText("8");
    expect(isDisabled(button(adults, /^More/))).toBe(false);
  });

  it("opens beside the search form without updating the form while the sheet renders", async () => {
    // The form follows the stored options, as the search page does, and opens the sheet on a tap.
    const options = await app.use(baseFlow.useCases.GetFlightOptionsUseCase);
    // Made once outside `Form`, so its renders keep following the same stream.
    const stream = options.watch();
    function Form(): ReactElement {
      // Null until the stream gives its first value; the button then has no number, which is why
      // the test waits for "1 travelling".
      const snapshot = useLatestValue(stream, null);
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            {`${String(snapshot?.passengersCount ?? "")} travelling`}
          </button>
          {open && (
            <PassengersOptionsPart
              create={() => app.container.get(searchFlow.stateHolders.PassengersOptionsBloc)}
            />
          )}
        </>
      );
    }
    await renderInKit(
      <ValueProvider of={closePageContext} value={() => undefined}>
        <Form />
      </ValueProvider>,
    );
    // Set up after the form has rendered, so only errors logged from the opening of the sheet on
    // are collected. React reports an update of one component during the render of another through
    // `console.error`.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    fireEvent.click(await screen.findByRole("button", { name: "1 travelling" }));
    await screen.findByRole("group", { name: "Adult, 12+ years" });
    // Compares the messages themselves, so a failure prints what React complained about.
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
  });

  it("closes from its close button", async () => {
    const { close } = await renderSheet();
    // `void` drops the boolean that `fireEvent.click` returns, as the callback given to `act`
    // should return nothing or a promise.
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Close" })));
    expect(close).toHaveBeenCalledOnce();
  });
});
