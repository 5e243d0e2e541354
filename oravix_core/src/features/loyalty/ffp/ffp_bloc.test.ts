/*
 * Runs the miles-history bloc against a harness whose server answers, sign-in status and card
 * snapshots the cases control. Since a card snapshot is what starts a history load, the harness
 * cases build the bloc and then refresh the card through a repository. Paging is checked through a
 * helper that reduces the state to descriptions and page numbers. The last case replaces the
 * sources with hand-made ones to fix the order of arrival.
 */
import { fixtureData } from "#data/network/models/testing/model_sources.ts";
import { BehaviorSubject } from "rxjs";
import { describe, expect, it, vi } from "vitest";

import { settle } from "#data/repository/testing/account_harness.ts";
import {
  FfpCardDto,
  FfpCardSnapshotHasCard,
  FfpCardSnapshotUnauth,
  FfpTransactionsHistoryHasHistory,
  type FfpCardSnapshotDto,
  type FfpTransactionsHistorySnapshot,
} from "#domain/entities/ffp.ts";
import { GetFfpHistoryInteractor, WatchFfpCardInteractor } from "#domain/usecases/ffp_use_cases.ts";
import { LoyaltyHarness } from "../testing/loyalty_harness.ts";
import { FfpBloc } from "./ffp_bloc.ts";
import { FfpUnauthState, NormalState, SelectTransactionsPage } from "./ffp_state.ts";

const h = new LoyaltyHarness();
/**
 * The first fixture record fills in the fields the cases do not look at; answerHistory overrides
 * the id, the description and the time.
 */
const [template] = fixtureData("FfpAccountHistory").FfpAccountHistory as Record<string, unknown>[];

/** The server's history with records named by their descriptions, oldest first. */
function answerHistory(descriptions: readonly string[]): void {
  // The day cycles from 1 to 9 to stay a single digit: index 0 gives 01, index 8 gives 09 and
  // index 9 gives 01 again. Up to nine records therefore have rising dates.
  const records = descriptions.map((description, index) => ({
    ...template,
    recordId: `h-${index}`,
    description,
    onTimeUTC: `2026-11-0${(index % 9) + 1}T08:15:00Z`,
  }));
  h.kit.answerBody("FfpAccountHistory", { data: { FfpAccountHistory: records } });
}

/**
 * Building the bloc subscribes it to the card; the history loads only when a snapshot with a card
 * comes.
 */
function screen() {
  const bloc = new FfpBloc(
    new GetFfpHistoryInteractor(h.ffpCard()),
    new WatchFfpCardInteractor(h.ffpWatchable),
    h.searchOptions(),
  );
  return bloc;
}

const shown = (bloc: FfpBloc) => {
  const state = bloc.state;
  // Throws on another state, so a failure names the state's class and not an undefined field.
  if (!(state instanceof NormalState)) throw new Error(`Not a history: ${state.constructor.name}`);
  return {
    page: state.transactions.map((transaction) => transaction.description),
    pagesCount: state.pagesCount,
    pageNow: state.pageNow,
  };
};

describe("FfpBloc", () => {
  // Each row holds the record count, the page count and the first page. With three records a page,
  // 4 records need 2 pages and 7 need 3, while an empty history still counts as 1 page.
  it.each([
    [0, 1, []],
    [3, 1, ["R3", "R2", "R1"]],
    [4, 2, ["R4", "R3", "R2"]],
    [7, 3, ["R7", "R6", "R5"]],
  ])("pages %i records as %i page(s), newest first", async (count, pages, first) => {
    h.signIn();
    answerHistory(Array.from({ length: count }, (_, index) => `R${index + 1}`));
    const bloc = screen();
    await h.ffpCard().actualizeFfpCardData();
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(NormalState));
    expect(shown(bloc)).toEqual({ page: first, pagesCount: pages, pageNow: 1 });
    expect(h.redeemMilesBox.isRedeemMiles).toBe(true);
  });

  it("shows A, B, C, D as D, C, B on the first page and A alone on the second", async () => {
    h.signIn();
    answerHistory(["A", "B", "C", "D"]);
    const bloc = screen();
    await h.ffpCard().actualizeFfpCardData();
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(NormalState));
    // Newest first the list is D, C, B, A, so the first page takes three and only A is left for
    // the second.
    bloc.add(new SelectTransactionsPage(2));
    await settle();
    expect(shown(bloc)).toEqual({ page: ["A"], pagesCount: 2, pageNow: 2 });
    bloc.add(new SelectTransactionsPage(1));
    await settle();
    expect(shown(bloc).page).toEqual(["D", "C", "B"]);
  });

  it("reloads the history on each card snapshot and starts again at page 1, as a new load", async () => {
    h.signIn();
    answerHistory(["A", "B", "C", "D"]);
    const bloc = screen();
    await h.ffpCard().actualizeFfpCardData();
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(NormalState));
    bloc.add(new SelectTransactionsPage(2));
    await settle();
    const firstLoad = (bloc.state as NormalState).historyLoad;
    await h.ffpCard().actualizeFfpCardData();
    // The state is already a NormalState, so its class cannot show that the reload has ended.
    // historyLoad grows by one with each load that is applied, which makes it the thing to wait
    // for.
    await vi.waitFor(() => expect((bloc.state as NormalState).historyLoad).toBe(firstLoad + 1));
    expect(shown(bloc)).toEqual({ page: ["D", "C", "B"], pagesCount: 2, pageNow: 1 });
  });

  it("shows the unit alone once the traveller has signed out", async () => {
    h.signIn();
    const bloc = screen();
    await h.ffpCard().actualizeFfpCardData();
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(NormalState));
    // The status changes before the card is cleared, so the snapshot that follows belongs to a
    // signed-out traveller.
    h.authStatus.notifyWasUserLoggedInOrNot(false);
    await h.ffpCard().clearFfpCardData();
    await settle();
    expect(bloc.state).toBeInstanceOf(FfpUnauthState);
    expect(h.redeemMilesBox.isRedeemMiles).toBe(false);
  });

  it("drops a history that arrives after a newer snapshot: no old history, no flag after sign-out", async () => {
    // The history answers when the test says so, so that it can come after the sign-out.
    let answer: (history: FfpTransactionsHistorySnapshot) => void = () => undefined;
    const slowHistory = {
      // The executor stores its resolve function in answer, so the load stays pending until the
      // case calls it.
      call: () => new Promise<FfpTransactionsHistorySnapshot>((resolve) => (answer = resolve)),
    };
    // A BehaviorSubject delivers its current value on subscription, so the bloc starts the load
    // for snapshot 1 inside its constructor.
    const snapshots = new BehaviorSubject<FfpCardSnapshotDto>(
      new FfpCardSnapshotHasCard(new FfpCardDto("1000234567", 500, "gold")),
    );
    const bloc = new FfpBloc(slowHistory, { call: () => snapshots }, h.searchOptions());
    // This is snapshot 2, arriving while load 1 still waits. When the answer comes, the bloc
    // compares 1 with 2 and drops it.
    snapshots.next(new FfpCardSnapshotUnauth());
    await settle();
    expect(bloc.state).toBeInstanceOf(FfpUnauthState);

    // Even an empty history would set the flag and show a page if it were applied, so it is enough
    // to prove the drop.
    answer(new FfpTransactionsHistoryHasHistory([]));
    await settle();
    expect(bloc.state).toBeInstanceOf(FfpUnauthState);
    expect(h.redeemMilesBox.isRedeemMiles).toBe(false);
  });
});
