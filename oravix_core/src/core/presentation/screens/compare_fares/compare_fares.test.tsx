/*
 * Tests the fare comparison at three levels: the bloc's states, the rendered page, and the
 * arithmetic that maps a page number to a table. Prepared answers are handed out one per search
 * and the arguments of each search are recorded, so a test can check both what was asked and what
 * came of it. The booking use case rejects if called, since the flows here run on search.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { currencies } from "../../../../common/formatting/money.ts";
import { ValueMap } from "../../../../common/value_map.ts";
import { ValueProvider } from "../../../../common/provider/value_context.tsx";
import { renderInKit } from "../../../../testing/kit_frame.tsx";
import { closePageContext } from "../../../../ui/close_page_context.ts";
import {
  CompareFaresFailure,
  CompareFaresGroupDto,
  CompareFaresHeaderDto,
  CompareFaresRowValueDto,
  CompareFaresSuccess,
  CompareFaresTableDto,
  type CompareFaresResult,
} from "../../../domain/entities/fare_comparison.ts";
import { FareFamilyDto, FarePriceDto } from "../../../domain/entities/fare_family.ts";
import { rub } from "../../../domain/entities/testing/samples.ts";
import { CompareFaresBloc } from "./compare_fares_bloc.ts";
import CompareFaresPage from "./compare_fares_page.tsx";
import { tableIndexOfPage } from "./compare_fares_screen.tsx";

afterEach(cleanup);

/**
 * The tables share the same two rows and differ only in their title, so the title alone tells the
 * tests which table is kept or shown.
 */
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
/**
 * The single price carries F1, the flight id the bloc is expected to ask with; the name passed in
 * is used for both leading arguments.
 */
const fare = (title: string) =>
  new FareFamilyDto(title, title, false, [], "economy", [new FarePriceDto("F1", rub(4890))], [], []);

/**
 * Answers are shifted off the given array, one per search, so a test must supply as many as will
 * be requested; one search too many would resolve to undefined.
 */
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

/**
 * Business is not among the fares offered by default, so it is the table the bloc has to leave
 * out.
 */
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
    // Two microtask turns let the already resolved search reach the bloc's state.
    await Promise.resolve();
    await Promise.resolve();
    expect(made.asked).toEqual([["F1", "Plus"]]);
    // Plus is fourth in the served list but has index 2 once Business is dropped: the index counts
    // the kept tables only.
    expect(bloc.state).toMatchObject({ kind: "successSummary", initialIndex: 2 });
    expect(bloc.state.kind === "successSummary" && bloc.state.tables.map((t) => t.header.title)).toEqual([
      "Basic",
      "Standard",
      "Plus",
    ]);
    bloc.toFullCondition();
    expect(bloc.state.kind).toBe("successFull");
    bloc.toSummaryCondition();
    // The opening index is not restored on the way back from the full view, so the summary no
    // longer points at Plus.
    expect(bloc.state).toMatchObject({ kind: "successSummary", initialIndex: null });

    // Comfort is neither offered nor served, so there is no index to open on, yet the outcome is
    // still a success.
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
    // The failure is handed out first and the tables second, so the page can only get past the
    // failure by searching again.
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
    // Changing to the full view keeps the table reached by paging, Basic, instead of going back to
    // Plus.
    expect(screen.getByText("Basic")).toBeTruthy();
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
    // The expected table is the remainder of page by count: 300 of 3 leaves 0 and 299 leaves 2, so
    // a step back from the first table lands on the last one.
    expect(tableIndexOfPage(page, count)).toBe(index);
  });
});
