/*
 * Runs the insurance holder under vitest in two settings: first over an order from OrderHarness,
 * where saves are read back as the variables of "SaveOrderServices", then over a fixture order
 * whose summary the test supplies and whose recorded calls it inspects. A typical test waits for
 * the service to arrive, changes the selection, submits, and compares the state, the closing
 * actions or the analytics events. The wait matters, since the holder ignores changes and confirms
 * until it has a service.
 */
import { describe, expect, it } from "vitest";

import { moneyText } from "#common/formatting/money.ts";
import { ValueMap } from "#common/value_map.ts";
import { OravixLocalizableUrl } from "#resources/oravix_web_pages.ts";
import { OrderHarness } from "#data/repository/testing/order_harness.ts";
import { InsuranceDto, InsuranceFlightServiceDto } from "#domain/entities/extra_services.ts";
import {
  UpdateInsurancesInteractor,
  WatchInsuranceServiceInteractor,
} from "#domain/usecases/extra_service_use_cases.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import {
  anna,
  currentOrderOf,
  maria,
  recordingAnalytics,
  rub,
  settle,
  stateWhere,
  summaryWith,
} from "#presentation/units/extras/testing/extra_unit_fixtures.ts";
import {
  CloseInsuranceModal,
  InsuranceBloc,
  NormalInsuranceState,
  type InsuranceState,
} from "./insurance_bloc.ts";

const harness = new OrderHarness();

/**
 * Builds the holder with the real interactors over the given provider; only the router and the
 * analytics are recorders. Actions are subscribed to right after construction, so a close sent by
 * a later submit lands in the array. The default of two segments is why one programme gives two
 * analytics items below.
 */
function holder(provider: ReturnType<typeof currentOrderOf>["provider"], segments = 2) {
  const { analytics, sink } = recordingAnalytics(segments);
  const posted: RouterEvent[] = [];
  const bloc = new InsuranceBloc({
    watchInsuranceService: new WatchInsuranceServiceInteractor(provider),
    updateInsurances: new UpdateInsurancesInteractor(provider),
    router: { add: (event) => posted.push(event) },
    conditionsUrl: new OravixLocalizableUrl(
      "https://www.kestrava.invalid/__locale__/services/insurance/?mobile=true",
    ),
    analytics,
    currentOrder: provider,
    localeName: () => "en",
  });
  const actions: unknown[] = [];
  bloc.action.subscribe((action) => actions.push(action));
  return { bloc, sink, posted, actions };
}

/**
 * Throws instead of returning null, so a test that reads the selection too early stops here with a
 * plain message.
 */
function normal(state: InsuranceState): NormalInsuranceState {
  if (!(state instanceof NormalInsuranceState)) throw new Error("Not normal");
  return state;
}

const names = (programs: readonly InsuranceDto[]) => programs.map((program) => program.name);

/**
 * The code becomes part of the name: "MED" gives "Programme MED", the text the saved lists are
 * compared with.
 */
const program = (code: string, price: number) =>
  new InsuranceDto(code, `Programme ${code}`, 1, rub(price), [], "", null);

describe("InsuranceBloc over an order of the server double", () => {
  it("starts from the order's programmes and saves the choice for every passenger, then closes", async () => {
    const order = harness.existingOrder();
    // The cast lets an object with nothing but call() stand in for the fixture's provider, so the
    // same holder can run over the harness order.
    const provider = { call: () => order } as unknown as ReturnType<typeof currentOrderOf>["provider"];
    const { bloc, actions, sink } = holder(provider);
    // The holder starts in the initial state, and normal() would throw on it.
    await stateWhere(bloc, (state) => state instanceof NormalInsuranceState);
    const state = normal(bloc.state);
    expect(names(state.allInsurances)).toEqual(["Medical abroad"]);
    expect(names(state.selected)).toEqual(["Medical abroad"]);
    expect(sink.events.map((event) => event.name)).toEqual(["view_item_list"]);

    const chosen = state.allInsurances[0]!;
    bloc.removeFromSelected(chosen);
    expect(normal(bloc.state).selected).toEqual([]);
    // An empty choice still has a total: the zero of the order's currency, not null.
    expect(moneyText(normal(bloc.state).totalPrice!)).toBe("0.00 RUB");
    bloc.addToSelected(chosen);
    // Opening the order asks the server for it once already.
    const before = harness.variablesOf("SaveOrderServices").length;
    await bloc.submit();
    await settle();

    // Removed and added again: nothing changed for the analytics.
    expect(sink.events.map((event) => event.name)).toEqual(["view_item_list"]);
    const saves = harness.variablesOf("SaveOrderServices");
    expect(saves).toHaveLength(before + 1);
    expect(JSON.stringify(saves.at(-1))).toContain("MED-1");
    // The comparison is by structure, so one action of kind "close" and no second one is what
    // passes.
    expect(actions).toEqual([new CloseInsuranceModal()]);
  });

  it("keeps the choice and clears the processing flag when the server refuses the save", async () => {
    const order = harness.existingOrder();
    const provider = { call: () => order } as unknown as ReturnType<typeof currentOrderOf>["provider"];
    const { bloc, actions } = holder(provider);
    await stateWhere(bloc, (state) => state instanceof NormalInsuranceState);
    // Scripted only once the order is open, because opening already sends this operation and could
    // use up the failure.
    harness.server.script("SaveOrderServices", {
      outcome: { kind: "graphqlErrors", errors: [{ message: "Down" }] },
    });
    bloc.removeFromSelected(normal(bloc.state).allInsurances[0]!);
    await bloc.submit();
    await settle();
    // The failed save publishes the state again with the flag down. The emptied selection stays as
    // the user left it, and no action is sent, so the sheet remains open.
    expect(normal(bloc.state).isProcessing).toBe(false);
    expect(normal(bloc.state).selected).toEqual([]);
    expect(actions).toEqual([]);
  });
});

describe("InsuranceBloc", () => {
  const medical = program("MED", 490);
  const travel = program("TRV", 1200);

  // Publishes a summary in which both passengers hold the same choice. The passenger map has its
  // two keys even for an empty choice, and the total is multiplied by that number of keys. The
  // service's own total is null, so the totals the tests read after a change come from the
  // holder's arithmetic.
  function openWith(selectedByEach: readonly InsuranceDto[]) {
    const { order, provider } = currentOrderOf();
    order.summarySubject.next(
      summaryWith(
        new InsuranceFlightServiceDto(
          selectedByEach.length === 0,
          true,
          rub(490),
          null,
          [medical, travel],
          new ValueMap([
            [anna, selectedByEach],
            [maria, selectedByEach],
          ]),
          "alpha",
        ),
      ),
    );
    return { order, ...holder(provider) };
  }

  it("totals each chosen programme for each passenger, as the order is charged, and saves it for each of them", async () => {
    const { order, bloc } = openWith([]);
    // Before the service arrives addToSelected returns without doing anything, so the choice has
    // to wait for it.
    await settle();
    bloc.addToSelected(medical);
    // 490 for each of two passengers gives 980.
    expect(moneyText(normal(bloc.state).totalPrice!)).toBe("980.00 RUB");
    bloc.addToSelected(travel);
    bloc.addToSelected(travel);
    // Adding the travel programme twice keeps one entry: (490 + 1200) × 2 = 3380. Counted twice it
    // would be 5780.
    expect(moneyText(normal(bloc.state).totalPrice!)).toBe("3380.00 RUB");
    await bloc.submit();
    const saved = order.calls[0]!.args[0] as InsuranceFlightServiceDto;
    expect(saved.isEmpty).toBe(false);
    // The one choice is repeated under both passengers, in the order in which it was made.
    expect([...saved.selectedByPassenger.values()].map(names)).toEqual([
      ["Programme MED", "Programme TRV"],
      ["Programme MED", "Programme TRV"],
    ]);
  });

  it("saves an empty choice as empty", async () => {
    const { order, bloc } = openWith([medical]);
    await settle();
    bloc.removeFromSelected(medical);
    await bloc.submit();
    // The service came in as not empty, so the flag must be worked out from the selection at
    // submit rather than copied.
    expect((order.calls[0]!.args[0] as InsuranceFlightServiceDto).isEmpty).toBe(true);
  });

  it("sends one item per analytics segment for a new programme and for a removed one", async () => {
    const { bloc, sink } = openWith([medical]);
    await settle();
    bloc.removeFromSelected(medical);
    bloc.addToSelected(travel);
    await bloc.submit();
    // The list view is logged on opening and is left out, so just the changes made by the user are
    // compared.
    const cart = sink.events.filter((event) => event.name !== "view_item_list");
    // Against the initial choice of MED, TRV is new and MED is gone. Each is one programme over
    // two segments, hence two items per event, with the additions logged first.
    expect(cart.map((event) => [event.name, (event.parameters.items as unknown[]).length])).toEqual([
      ["add_to_cart", 2],
      ["remove_from_cart", 2],
    ]);
  });

  it("opens the full conditions in the current language", async () => {
    const { bloc, posted } = openWith([]);
    await settle();
    // The holder's localeName returns "en", which takes the place of __locale__ in the address;
    // the label passed in becomes the web view's title.
    bloc.onAboutPressed("Full conditions");
    expect(posted.map(String)).toEqual([
      "RouterEvent.toBasicWebView(title: Full conditions, url: https://www.kestrava.invalid/en/services/insurance/?mobile=true)",
    ]);
  });

  it("ignores confirm before the order's programmes have come", async () => {
    // No summary is published here, so the holder has no service and submit returns before it
    // builds anything to save.
    const { order, provider } = currentOrderOf();
    const { bloc } = holder(provider);
    await bloc.submit();
    expect(order.calls).toEqual([]);
  });
});
