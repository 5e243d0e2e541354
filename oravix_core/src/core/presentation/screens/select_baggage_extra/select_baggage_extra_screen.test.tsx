import { cleanup, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { NEVER } from "rxjs";
import { afterEach, expect, it } from "vitest";

import { BlocProvider, type BlocContext } from "#common/bloc/bloc_provider.tsx";
import { ValueProvider } from "#common/provider/value_context.tsx";
import { renderInKit } from "#testing/kit_frame.tsx";
import { closePageContext } from "#ui/close_page_context.ts";
import { BaggageOptionsState } from "../select_baggage/baggage_options_state.ts";
import { SelectBaggageMoreScreen } from "../select_baggage_more/select_baggage_more_screen.tsx";
import { selectMoreBaggageBlocContext } from "../select_baggage_more/select_more_baggage_bloc.ts";
import { SelectBaggageExtraScreen } from "./select_baggage_extra_screen.tsx";
import { selectExtraBaggageBlocContext } from "./select_extra_baggage_bloc.ts";

afterEach(cleanup);

/** A sub-screen over a holder that stays before its set, as it is until the order's baggage arrives. */
function renderWaiting<B>(view: ReactElement, of: BlocContext<B>, union: string) {
  const bloc = { state: new BaggageOptionsState(union, "loading"), stream: NEVER } as unknown as B;
  return renderInKit(
    <ValueProvider of={closePageContext} value={() => undefined}>
      <BlocProvider of={of} value={bloc}>
        {view}
      </BlocProvider>
    </ValueProvider>,
  );
}

it("makes the special luggage page, a full page, its main landmark; the more-bags page stays in its dialog", async () => {
  const { unmount } = await renderWaiting(
    <SelectBaggageExtraScreen />,
    selectExtraBaggageBlocContext,
    "SelectExtraBaggageState",
  );
  expect(screen.getByRole("main").textContent).toContain("Special luggage");
  unmount();

  await renderWaiting(<SelectBaggageMoreScreen />, selectMoreBaggageBlocContext, "SelectMoreBaggageState");
  expect(screen.getByRole("heading", { name: "Check-in bags" })).toBeTruthy();
  expect(screen.queryByRole("main")).toBeNull();
});
