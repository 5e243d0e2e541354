import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { currencies } from "#common/formatting/money.ts";
import { ValueMap } from "#common/value_map.ts";
import { ValueProvider } from "#common/provider/value_context.tsx";
import { renderInKit } from "#testing/kit_frame.tsx";
import { closePageContext } from "#ui/layers/close_page_context.ts";
import {
  CompareFaresFailure,
  CompareFaresGroupDto,
  CompareFaresHeaderDto,
  CompareFaresRowValueDto,
  CompareFaresSuccess,
  CompareFaresTableDto,
  type CompareFaresResult,
} from "../search_result.ts";
import { FareFamilyDto, FarePriceDto } from "#domain/entities/fare_family.ts";
import { rub } from "#domain/entities/testing/samples.ts";
import { CompareFaresBloc } from "./compare_fares_bloc.ts";
import CompareFaresPage from "./compare_fares_page.tsx";
import { tableIndexOfPage } from "./compare_fares_screen.tsx";

afterEach(cleanup);

const table = (title: string) =>
  new CompareFaresTableDto(new CompareFaresHeaderDto(title, null, "Economy"), [
    new CompareFaresGroupDto(
      "Baggage",
      new ValueMap([
        ["Checked", new CompareFaresRowValueDto("paid", "23 kg", "One bag of 23 kg")],
        ["Refund", new CompareFaresRowValueDto("notAvailable", "no", null)],
      ]),
    ),
  ]);
const fare = (title: string) =>
  new FareFamilyDto(title, title, false, [], "economy", [new FarePriceDto("F1", rub(4890))], [], []);

function comparison(answers: CompareFaresResult[], looked = "Plus", offered = ["Basic", "Standard", "Plus"]) {
  const asked: (string | null)[][] = [];
  const onSearch = {
    call: (flightId: string | null, fareId: string | null) => {
      asked.push([flightId, fareId]);
      return Promise.resolve(answers.shift()!);
    },
  };
  const onBooking = { call: () => Promise.reject(new Error("not on search")) };
  return { asked, looked: fare(looked), offered, onSearch, onBooking };
}

const served = new CompareFaresSuccess([table("Basic"), table("Business"), table("Standard"), table("Plus")]);

describe("CompareFaresBloc", () => {
  it("keeps the tables of the offered fares and opens on the one looked at; none matching opens on none", async () => {
    const made = comparison([served, served]);
    const bloc = new CompareFaresBloc(
      made.looked,
      made.offered,
      made.onSearch,
      made.onBooking,
      currencies.RUB,
      "onSearch",
    );
    await Promise.resolve();
    await Promise.resolve();
    expect(made.asked).toEqual([["F1", "Plus"]]);
    expect(bloc.state).toMatchObject({ kind: "successSummary", initialIndex: 2 });
    expect(bloc.state.kind === "successSummary" && bloc.state.tables.map((t) => t.header.title)).toEqual([
      "Basic",
      "Standard",
      "Plus",
    ]);
    bloc.toFullCondition();
    expect(bloc.state.kind).toBe("successFull");
    bloc.toSummaryCondition();
    expect(bloc.state).toMatchObject({ kind: "successSummary", initialIndex: null });

    const other = comparison([served], "Comfort");
    const none = new CompareFaresBloc(
      other.looked,
      other.offered,
      other.onSearch,
      other.onBooking,
      currencies.RUB,
      "onSearch",
    );
    await Promise.resolve();
    await Promise.resolve();
    expect(none.state).toMatchObject({ kind: "successSummary", initialIndex: null });
  });

  it("shows the failure and loads again on retry", async () => {
    const made = comparison([new CompareFaresFailure(), served]);
    await renderInKit(
      <ValueProvider of={closePageContext} value={() => {}}>
        <CompareFaresPage
          fare={made.looked}
          availableFares={made.offered}
          currency={currencies.RUB}
          useCases={() => ({ onSearch: made.onSearch, onBooking: made.onBooking })}
        />
      </ValueProvider>,
    );
    fireEvent.click(await screen.findByRole("button", { name: "Repeat request" }));
    expect(await screen.findByText("Plus")).toBeTruthy();
    // Forwards from the last table comes round to the first.
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(screen.getByText("Basic")).toBeTruthy();
    // The summary shows the badge for a paid row; the full view its description.
    expect(screen.queryByText("23 kg")).toBeNull();
    fireEvent.click(screen.getByText("View full compare fares"));
    expect(screen.getByText("One bag of 23 kg")).toBeTruthy();
    expect(screen.getByText("Basic")).toBeTruthy();
  });
});

describe("CompareFaresScreen swiped", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  async function showComparison(offered: string[]) {
    const made = comparison([served], "Basic", offered);
    await renderInKit(
      <ValueProvider of={closePageContext} value={() => {}}>
        <CompareFaresPage
          fare={made.looked}
          availableFares={made.offered}
          currency={currencies.RUB}
          useCases={() => ({ onSearch: made.onSearch, onBooking: made.onBooking })}
        />
      </ValueProvider>,
    );
    await screen.findByText("Baggage");
    vi.useFakeTimers({ toFake: ["performance"] });
    const page = screen.getByText("Baggage").closest("section")!.parentElement!;
    /** A drag across the page over 400 ms, by dx and dy. */
    const drag = (dx: number, dy = 0) => {
      fireEvent.pointerDown(page, { clientX: 200, clientY: 300 });
      vi.advanceTimersByTime(400);
      fireEvent.pointerMove(page, { clientX: 200 + dx, clientY: 300 + dy });
      fireEvent.pointerUp(page, { clientX: 200 + dx, clientY: 300 + dy });
    };
    const shown = () => screen.getByText("Economy").nextElementSibling?.textContent;
    return { drag, shown };
  }

  it("turns to the next table on a swipe left and back on a swipe right, round the ends", async () => {
    const { drag, shown } = await showComparison(["Basic", "Standard", "Plus"]);
    expect(shown()).toBe("Basic");
    const seen: (string | null | undefined)[] = [];
    for (const [dx, dy] of [
      [-80, 0],
      [-80, 0],
      [-80, 0],
      [80, 0],
      [-80, 120],
      [-20, 0],
    ] as const) {
      act(() => drag(dx, dy));
      seen.push(shown());
    }
    // A drag more down than across scrolls, and a short slow one does nothing.
    expect(seen).toEqual(["Standard", "Plus", "Basic", "Plus", "Plus", "Plus"]);
  });

  it("does not turn a single table", async () => {
    const { drag, shown } = await showComparison(["Basic"]);
    act(() => drag(-120));
    expect(shown()).toBe("Basic");
  });
});

describe("tableIndexOfPage", () => {
  it.each([
    [300, 3, 0],
    [299, 3, 2],
    [302, 3, 2],
    [303, 3, 0],
    [100, 1, 0],
  ])("page %i of %i tables shows table %i", (page, count, index) => {
    expect(tableIndexOfPage(page, count)).toBe(index);
  });
});
