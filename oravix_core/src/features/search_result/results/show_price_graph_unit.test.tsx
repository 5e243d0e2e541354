/*
 * Runs `showPriceGraphUnit` inside a real modal host with the real price graph, over fake use
 * cases. `openSheet` renders the host, opens the sheet and returns handles for reading the answer
 * and unmounting the opener. The cases then follow the ways a sheet can end: a stored date answers
 * true, while closing it or losing the page that opened it answers null. Element sizes and the
 * clock are fixed before each case and put back afterwards.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { ReplaySubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { currencies, money } from "#common/formatting/money.ts";
import { renderInKit } from "#testing/kit_frame.tsx";
import { DateRangeSearchDto } from "#domain/entities/flight_search_options.ts";
import {
  AvailableDateDto,
  AvailableFlightsFailure,
  AvailableFlightsSuccess,
  type AvailableFlightsResult,
} from "#domain/entities/flights_schedule.ts";
import { ModalHost, useShowModalWhileMounted, type ShowModal } from "#presentation/layers/modal_host.tsx";
import PriceGraphPart from "#features/search/price_graph/price_graph_part.tsx";
import type { PriceGraphFlightDirection } from "#presentation/units/price_graph/price_graph_state.ts";
import { showPriceGraphUnit } from "./show_price_graph_unit.tsx";

/**
 * Noon UTC keeps the calendar day the same in time zones up to just under twelve hours either
 * side.
 */
const jan = (d: number) => new Date(Date.UTC(2027, 0, d, 12));
/**
 * Whole roubles to hundredths: 4890 is passed to `money` as 489000.
 */
const rub = (amount: number) => money(amount * 100, currencies.RUB);

beforeEach(() => {
  // Only `Date` is faked. Timers stay real because `settled` and the `findBy` queries wait on
  // them.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2027, 0, 10, 9) });
  // Gives measured elements a fixed size, so the result does not depend on whether the test DOM
  // performs layout.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ width: 300, height: 200 }),
  );
  // Must be configurable, or the cleanup below could not delete it.
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 300 });
});
afterEach(() => {
  // Unmounts first, while the faked sizes and date are still in place.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // `restoreAllMocks` does not undo `defineProperty`. Deleting this override uncovers the getter
  // inherited from `Element.prototype`.
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
});

/**
 * Hands the hook's function out of the tree so that a test can call it. The function belongs to
 * this component's lifetime, so unmounting it stands for leaving the page.
 */
function Opener(props: { readonly got: (show: ShowModal) => void }) {
  props.got(useShowModalWhileMounted());
  return null;
}

const twoPricedDays = new AvailableFlightsSuccess(
  [new AvailableDateDto(jan(12), rub(4890)), new AvailableDateDto(jan(13), rub(5320))],
  [],
);

/** Opens the sheet for the outbound date, by default over a schedule of two priced days. */
async function openSheet(result: AvailableFlightsResult = twoPricedDays) {
  // Replays the latest result, so the graph receives it although it subscribes after `next` was
  // called.
  const schedule = new ReplaySubject<AvailableFlightsResult>(1);
  schedule.next(result);
  const setDepart = vi.fn<(day: Date) => void>();
  // Passed as the third argument of `showPriceGraphUnit`, in place of the default that looks the
  // unit up through `UnitView`.
  const unit = (direction: PriceGraphFlightDirection, onSubmitted: () => void) => (
    <PriceGraphPart
      direction={direction}
      onSubmitted={onSubmitted}
      useCases={() => ({
        getAvalaibleFlightsDates: { call: () => schedule },
        getFlightOptionsDateRange: { call: () => new DateRangeSearchDto(null, null) },
        setFlightOptionsDepartDate: { call: setDepart },
        setFlightOptionsReturnDate: { call: () => undefined },
      })}
    />
  );
  // Replaced when `Opener` renders; a call before that rejects with a clear message.
  let show: ShowModal = () => Promise.reject(new Error("not rendered"));
  // With false, the opener goes but the modal host stays, so closing the sheet is left to the
  // opener's unmounting.
  const host = (mounted: boolean) => <ModalHost>{mounted && <Opener got={(s) => (show = s)} />}</ModalHost>;
  const view = await renderInKit(host(true));
  // "open" marks a promise that has not resolved, which null could not do because null is a valid
  // answer.
  let answer: true | null | "open" = "open";
  act(() => {
    // Not awaited, since the promise resolves only when the sheet closes.
    void showPriceGraphUnit(show, "departDirection", unit).then((result) => (answer = result));
  });
  const sheet = await screen.findByRole("dialog", { name: "Price graph" });
  // The list of days appears only for a successful schedule; waiting for it after a failure would
  // time out.
  if (result.kind === "success") await within(sheet).findByRole("list", { name: "Price graph" });
  const settled = async () => {
    // A zero timeout runs after the pending promise callbacks, so an answer already on its way has
    // arrived when `answer` is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    return answer;
  };
  return { sheet, setDepart, settled, unmountOpener: () => view.rerender(host(false)) };
}

describe("showPriceGraphUnit", () => {
  it("answers true once Continue has stored the focused day", async () => {
    const { sheet, setDepart, settled } = await openSheet();
    fireEvent.click(within(sheet).getByRole("button", { name: "Continue" }));
    // Nothing focused yet: the sheet stays.
    expect(await settled()).toBe("open");
    fireEvent.click(within(sheet).getByRole("button", { name: /^12 January 2027/ }));
    fireEvent.click(within(sheet).getByRole("button", { name: "Continue" }));
    expect(await settled()).toBe(true);
    expect(setDepart).toHaveBeenCalledWith(jan(12));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["Cancel", () => fireEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    ["its close button", () => fireEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["Escape", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
    ["a tap outside", () => fireEvent.click(screen.getByTestId("modal-backdrop"))],
    [
      "a swipe down",
      () => {
        // The drag runs 190 pixels down, from 10 to 200, against a mocked height of 200.
        const grabber = screen.getByTestId("sheet-grabber");
        fireEvent.pointerDown(grabber, { clientY: 10 });
        fireEvent.pointerMove(grabber, { clientY: 150 });
        fireEvent.pointerUp(grabber, { clientY: 200 });
      },
    ],
  ])("answers nothing when closed by %s", async (_how, close) => {
    const { setDepart, settled } = await openSheet();
    // A day is focused first, so the case shows that closing drops a choice already made and does
    // not merely find nothing to store.
    fireEvent.click(screen.getByRole("button", { name: /^12 January 2027/ }));
    close();
    expect(await settled()).toBeNull();
    expect(setDepart).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("answers nothing when the page that opened it goes away, as on Back", async () => {
    const { settled, unmountOpener } = await openSheet();
    // Rerenders the host without the opener; no control in the sheet is touched.
    unmountOpener();
    expect(await settled()).toBeNull();
  });

  it("shows only the banner after a schedule failure, to be dismissed", async () => {
    const { sheet, settled } = await openSheet(new AvailableFlightsFailure());
    expect(await within(sheet).findByText("Sorry dates are not available :(")).toBeTruthy();
    // Without Continue there is no way to submit, so Escape must still settle the promise with
    // null.
    expect(within(sheet).queryByRole("button", { name: "Continue" })).toBeNull();
    fireEvent.keyDown(sheet, { key: "Escape" });
    expect(await settled()).toBeNull();
  });
});
