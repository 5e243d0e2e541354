/*
 * Mounts the results screen with a real `SearchResultBloc` whose flight search is replaced by a
 * given answer, and checks which body that answer leads to. Every test gets a fresh container and
 * wiring, then `renderResults` makes the holders, draws the tree and starts the search. The
 * holders it makes are shared with the teardown, which closes them before the container. The last
 * suite checks when the fare sheet's rehearsal and the stepper's loads run.
 */
import { cleanup, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { FakeConnectivity } from "#common/connectivity/testing/fake_connectivity.ts";
import { ValueProvider } from "#common/provider/value_context.tsx";
import { ValueMap } from "#common/value_map.ts";
import {
  ConnectionStateWrapperBloc,
  connectionStateWrapperBlocContext,
} from "#common/wrappers/connection_state_wrapper_bloc.ts";
import { createStartupSettings } from "kestrava/src/res/kestrava_settings.ts";
import { keys } from "#injection/service_keys.ts";
import { settingsKeys } from "#injection/settings_keys.ts";
import { useCaseHarness, type UseCaseHarness } from "#injection/testing/use_case_harness.ts";
import { renderInKit } from "#testing/kit_frame.tsx";
import { closePageContext } from "#ui/layers/close_page_context.ts";
import { RedeemMilesStorageHive } from "#data/storage/redeem_miles_storage_hive.ts";
import {
  FlightDirectionDto,
  GeneralSearchAuthorizeInFfp,
  GeneralSearchFailure,
  GeneralSearchFlightsNotFound,
  GeneralSearchOneDirection,
  SearchedFlightEntity,
  type GeneralSearchResult,
} from "#domain/entities/search_results.ts";
import { segment } from "#domain/entities/testing/samples.ts";
import {
  standInUnits as UnitProvider,
  standInUnitsLoaded,
} from "#presentation/provider/testing/stand_in_units.ts";
import { ModalHost } from "#presentation/layers/modal_host.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import type { WebPageOpening } from "#presentation/screens/web_page/web_page_rule_context.ts";
import { SearchResultBloc, searchResultBlocContext } from "./search_result_bloc.ts";
import SearchResultScreen, { type SearchResultSheets } from "./search_result_screen.tsx";
import type { SearchResultWiring } from "../search_result_flow.ts";
import searchResultFlow from "../search_result_flow.ts";

let app: UseCaseHarness;
let wiring: SearchResultWiring;
/**
 * Filled by `renderResults` and emptied after each test, so no holder is closed twice.
 */
const closing: { close(): unknown }[] = [];

beforeEach(async () => {
  app = await useCaseHarness();
  // Registered ahead of `wire`, which receives this same container, so the switcher is there for
  // whatever the wiring resolves.
  app.container.registerSingleton(
    settingsKeys.OravixFeatureSwitcher,
    createStartupSettings("1.0.0", "https://api.kestrava.invalid/graphql").featureSwitcher,
  );
  wiring = await searchResultFlow.wire(app.container);
  // The frame's units are not what these tests look at.
  vi.spyOn(UnitProvider, "flightSearchOptionsIndicator").mockImplementation(() => <header />);
  vi.spyOn(UnitProvider, "flightStageCart").mockImplementation(() => <div />);
  vi.spyOn(UnitProvider, "preloadFlightStepper").mockImplementation(() => undefined);
  vi.spyOn(UnitProvider, "flightStageIndicator").mockImplementation(() => <div />);
});
afterEach(async () => {
  // Unmounting comes first, so that no mounted view is still listening when its holder closes.
  cleanup();
  // The spies sit on objects that outlive a test, `UnitProvider` and `sheets`, so they must be
  // undone here or they would carry over into the next one.
  vi.restoreAllMocks();
  await Promise.all(closing.splice(0).map((holder) => holder.close()));
  await app.close();
});

/**
 * Answers as if the traveller chose nothing: a null fare adds no fare event, and false from the
 * price graph starts no new search. `renderResults` passes this very object, which is why a spy
 * put on it in a test sees the screen's calls.
 */
const sheets: SearchResultSheets = {
  selectFare: () => Promise.resolve(null),
  rehearseSelectFare: () => Promise.resolve(),
  priceGraph: () => Promise.resolve(false),
};
const opening = { open: () => undefined } as unknown as WebPageOpening;

/** A one-way answer of one flight that has no fares, so no price in miles either. */
const oneFlight = () =>
  new GeneralSearchOneDirection(
    new FlightDirectionDto(
      [
        new SearchedFlightEntity(
          [segment("SVO", "LED", "2027-02-12T08:35:00Z", "2027-02-12T10:05:00Z")],
          90 * 60_000,
          new ValueMap(),
        ),
      ],
      "Moscow",
      "Saint Petersburg",
      new Date(2027, 1, 12),
    ),
    [],
  );

/**
 * The results page over the app's container, its search answering `answer` (never, when none), with
 * the connection banner's holder watching the given network.
 */
async function renderResults(
  answer: GeneralSearchResult | Promise<GeneralSearchResult> | null,
  network = new FakeConnectivity(true),
) {
  const router = { add: vi.fn() } as unknown as RouterBloc;
  // The spread comes first so that the `searchFlights` below it wins over the wired one; the other
  // collaborators stay as wired.
  const bloc = SearchResultBloc.of({
    ...wiring.searchResult(router),
    searchFlights: {
      // For null the promise never settles, which holds the page in its loading state.
      // `Promise.resolve` wraps a plain answer and hands back a given promise as it is, so a test
      // can also settle the search itself.
      call: () => (answer === null ? new Promise<never>(() => undefined) : Promise.resolve(answer)),
    },
  });
  const connection = ConnectionStateWrapperBloc.create(network, app.container.get(keys.LogWriter));
  // Noted before the drawing, so both holders are closed even when the render throws.
  closing.push(bloc, connection);
  await renderInKit(
    <ModalHost>
      <BlocProvider of={routerBlocContext} value={router}>
        <BlocProvider of={connectionStateWrapperBlocContext} value={connection}>
          <BlocProvider of={searchResultBlocContext} value={bloc}>
            <ValueProvider of={closePageContext} value={() => undefined}>
              <Suspense fallback={null}>
                <SearchResultScreen sheets={sheets} opening={opening} />
              </Suspense>
            </ValueProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </ModalHost>,
    "en",
    standInUnitsLoaded,
  );
  // The page component normally starts the search from an effect once mounted. The screen is drawn
  // without that component here, so the start is made by hand, after the tree is up.
  bloc.start();
  return { bloc, connection };
}

describe("the results page's bodies", () => {
  it("shows the search under way until the answer comes", async () => {
    await renderResults(null);
    expect(await screen.findByRole("progressbar", { name: "Flight search..." })).toBeTruthy();
  });

  // Both answers replace the loading body, so once the title is found the progress bar must
  // already be gone.
  it.each([
    ["flights not found", new GeneralSearchFlightsNotFound(), "Flights not found"],
    ["the loyalty sign-in", new GeneralSearchAuthorizeInFfp(), "An error has occurred."],
  ])("shows the box of %s", async (_case, answer, title) => {
    await renderResults(answer);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // The default network is a connected one. The failure body shows the updating box for any
  // connection state other than "lost".
  it("shows the app-updating box for a failed search while the network is there", async () => {
    await renderResults(new GeneralSearchFailure());
    expect(await screen.findByText("We're updating the app")).toBeTruthy();
    expect(screen.queryByText("Something went wrong.")).toBeNull();
  });

  it("shows the connection box for a failed search once the network is lost", async () => {
    const { connection } = await renderResults(new GeneralSearchFailure(), new FakeConnectivity(false));
    // The failure body follows the connection holder as well as the search, so the holder must
    // reach "lost" before the page can be judged.
    await vi.waitFor(() => expect(connection.state).toBe("lost"));
    expect(await screen.findByText("Something went wrong.")).toBeTruthy();
    expect(screen.queryByText("We're updating the app")).toBeNull();
  });

  it("shows the miles box in the miles mode when no flight has a price in miles", async () => {
    // Set before the holder is made and searches. The box needs both the miles mode and a null
    // `priceInMiles` on every flight: with one flight priced null, `every` gives true and the box
    // takes the cards' place.
    new RedeemMilesStorageHive().ffpMode = true;
    await renderResults(oneFlight());
    expect(
      await screen.findByText("Please choose another flight or choose to pay without miles"),
    ).toBeTruthy();
    // The heading is drawn above the choice between box and cards, so it stays in either case.
    expect(screen.getByRole("heading", { name: "Select flight" })).toBeTruthy();
  });

  // The same answer as in the miles test, but with the mode off the condition fails before any
  // price is looked at.
  it("lists the flights outside the miles mode", async () => {
    await renderResults(oneFlight());
    expect(await screen.findByRole("heading", { name: "Select flight" })).toBeTruthy();
    expect(screen.queryByText("Please choose another flight or choose to pay without miles")).toBeNull();
  });
});

describe("readying a fare's choice", () => {
  it("rehearses the fare sheet and starts the stepper's load once the cards are drawn, not before", async () => {
    const rehearse = vi.spyOn(sheets, "rehearseSelectFare");
    const loads = [vi.fn(), vi.fn()];
    vi.spyOn(UnitProvider, "flightStepperLoads").mockImplementation(() => loads);
    // The no-op only gives the variable a first value. A promise's executor runs synchronously, so
    // `answer` is the real resolver before `renderResults` is even called.
    let answer: (result: GeneralSearchResult) => void = () => undefined;
    await renderResults(new Promise((resolve) => (answer = resolve)));
    expect(await screen.findByRole("progressbar", { name: "Flight search..." })).toBeTruthy();
    // While the search is pending the success body is not mounted, and the rehearsal's effect
    // lives there.
    expect(rehearse).not.toHaveBeenCalled();
    answer(oneFlight());
    // The rehearsal first, then each of the stepper's loads in a task of its own.
    await vi.waitFor(() => expect(loads.at(-1)).toHaveBeenCalledOnce());
    // The last load has run by now, so the tasks ahead of it in turn have run too and the counts
    // below cover the whole sequence.
    expect(rehearse).toHaveBeenCalledOnce();
    for (const load of loads) expect(load).toHaveBeenCalledOnce();
    expect(screen.getByRole("heading", { name: "Select flight" })).toBeTruthy();
  });
});
