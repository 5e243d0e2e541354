/*
 * Checks two things about the special-luggage and more-bags screens: the landmark or heading each
 * shows before its set arrives, and whether their tinted pictures have enough contrast. No real
 * holder runs: `renderWaiting` builds a loading state and passes it to `renderIn`, which wraps the
 * screen in the providers it reads and in the kit's frame. The state stays the same during a test,
 * so the checks look at one fixed drawing.
 */
import { cleanup, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { NEVER } from "rxjs";
import { afterEach, expect, it } from "vitest";

import { BlocProvider, type BlocContext } from "#common/bloc/bloc_provider.tsx";
import { ValueProvider } from "#common/provider/value_context.tsx";
import { groupColor, type ColorGroup } from "#resources/theme/theme_positions.ts";
import { kitTheme, renderInKit } from "#testing/kit_frame.tsx";
import { closePageContext } from "#ui/layers/close_page_context.ts";
import { OXColor } from "#ui/theme/ox_color.ts";
import { BaggageOptionsState } from "./baggage_options_state.ts";
import { anna, checked, choice, outbound, set, special } from "../testing/baggage_sets.ts";
import { SelectBaggageMoreScreen } from "./select_baggage_more_screen.tsx";
import { selectMoreBaggageBlocContext } from "./select_more_baggage_bloc.ts";
import { SelectBaggageExtraScreen } from "./select_baggage_extra_screen.tsx";
import { selectExtraBaggageBlocContext } from "./select_extra_baggage_bloc.ts";

afterEach(cleanup);

/** A sub-screen over a holder that stays before its set, as it is until the order's baggage arrives. */
function renderWaiting<B>(view: ReactElement, of: BlocContext<B>, union: string) {
  return renderIn(view, of, new BaggageOptionsState(union, "loading"));
}

/** A sub-screen over a holder that stays in the state given. */
function renderIn<B>(view: ReactElement, of: BlocContext<B>, state: BaggageOptionsState<string>) {
  // The fake holder has just the two members needed for drawing. `NEVER` emits nothing, so the
  // state given is the one drawn throughout. The press methods are absent: a test that clicks a
  // button here would have to add them.
  const bloc = { state, stream: NEVER } as unknown as B;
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
  // Taken down first, or the `main` of this page would still be in the document when the second
  // half looks for none.
  unmount();

  await renderWaiting(<SelectBaggageMoreScreen />, selectMoreBaggageBlocContext, "SelectMoreBaggageState");
  expect(screen.getByRole("heading", { name: "Check-in bags" })).toBeTruthy();
  expect(screen.queryByRole("main")).toBeNull();
});

it.each([
  [
    "the more-bags page's bag",
    <SelectBaggageMoreScreen />,
    selectMoreBaggageBlocContext,
    "SelectMoreBaggageState",
    checked(23, 2500),
  ],
  [
    "a special item's tab",
    <SelectBaggageExtraScreen />,
    selectExtraBaggageBlocContext,
    "SelectExtraBaggageState",
    special("ski", "ski"),
  ],
] as const)("draws %s in a colour that stands out on the page and on a chosen tab", async (...row) => {
  const [, view, of, union, offer] = row;
  const { container } = await renderIn(
    view,
    of as BlocContext<unknown>,
    new BaggageOptionsState(union, "oneFlight", set([offer, [[outbound, [choice(anna, 0)]]]])),
  );
  // A tinted picture is its colour showing through the drawing's mask.
  const tints = [...container.querySelectorAll<HTMLElement>("[style*='mask-image']")].map((picture) => {
    // Reads group and position out of the style: `var(--ox-kestrava-2)`, the background of the
    // more-bags picture, gives `kestrava` and 2. A background without such a variable gives no
    // groups, and the position becomes NaN.
    const [, group, position] = /var\(--ox-(\w+)-(\d+)\)/.exec(picture.style.background) ?? [];
    return groupColor(kitTheme, group as ColorGroup, Number(position));
  });
  // Without this line the loop would pass on an empty list, for instance if the pictures were no
  // longer drawn with a mask.
  expect(tints.length).toBeGreaterThan(0);
  const page = groupColor(kitTheme, "background", 1);
  for (const tint of tints) {
    // Non-text contrast, WCAG 2.2 AA.
    expect(tint.contrastWith(page)).toBeGreaterThanOrEqual(3);
    expect(tint.contrastWith(OXColor.white)).toBeGreaterThanOrEqual(3);
  }
});
