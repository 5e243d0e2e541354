/*
 * Checks the business lounge bloc over the real use cases and a double of the order. openLounges
 * puts the lounges into the order's summary, builds the bloc and waits for the first value, so its
 * callers start from a normal state with the list event already logged. The tests then switch
 * places and confirm, and read the outcome from the state, the order's recorded calls, the
 * analytics events and the close action. The last test pushes no summary and so stays in loading.
 */
import { describe, expect, it } from "vitest";

import { moneyText } from "#common/formatting/money.ts";
import { BusinessLoungeServiceDto } from "#domain/entities/extra_services.ts";
import { BusinessLoungeServiceUseCasesImpl } from "#domain/usecases/extra_service_use_cases.ts";
import {
  anna,
  byId,
  currentOrderOf,
  line,
  lounge,
  maria,
  recordingAnalytics,
  rub,
  settle,
  summaryWith,
} from "#presentation/units/extras/testing/extra_unit_fixtures.ts";
import { BusinessLoungeUnitBloc, BusinessLoungeUnitCloseModal } from "./business_lounge_unit_bloc.ts";

/** An order whose lounges are the given ones, with its holder over the real use cases. */
async function openLounges(...lounges: ReturnType<typeof lounge>[]) {
  const { order, provider } = currentOrderOf();
  // The total is 1500 whatever lounges are given. It is only the starting figure; switchChoice
  // works out a new one from the lounges.
  const service = new BusinessLoungeServiceDto(true, true, rub(1500), null, byId(...lounges));
  order.summarySubject.next(summaryWith(service));
  const { analytics, sink } = recordingAnalytics();
  const bloc = new BusinessLoungeUnitBloc({
    useCases: new BusinessLoungeServiceUseCasesImpl(provider),
    analytics,
    currentOrder: provider,
  });
  // Subscribed before any confirm, so an empty array proves that the sheet was not told to close.
  const actions: unknown[] = [];
  bloc.action.subscribe((action) => actions.push(action));
  await settle();
  return { order, bloc, sink, actions };
}

const data = (bloc: BusinessLoungeUnitBloc) => {
  if (bloc.state.kind !== "normal") throw new Error(`Not normal: ${String(bloc.state)}`);
  return bloc.state.data;
};
/**
 * One inner array per lounge and one number per passenger, so [[1, 0]] means the first passenger
 * has a place and the second has none.
 */
const qtys = (bloc: BusinessLoungeUnitBloc) =>
  [...data(bloc).lounges.values()].map((item) => item.customers.map((entry) => entry.qty));

describe("BusinessLoungeUnitBloc", () => {
  it("starts loading, then shows the order's lounges and logs them once as a list", async () => {
    const { bloc, sink } = await openLounges(lounge("L1", 1500, [line(anna, 0), line(maria, 0)]));
    expect(String(bloc.state)).toMatch(/^BusinessLoungeUnitState\.normal\(data: .*, isProcessing: false\)$/);
    expect(sink.events.map((event) => event.name)).toEqual(["view_item_list"]);
  });

  // The third row sets the limit to 1 with one place taken, so the tick is refused; the fourth
  // marks that one place as confirmed, so the untick is refused. In the second row the place is
  // free to go and the total falls from 1500 to 0.
  it.each([
    ["a tick below the most allowed takes a place", line(anna, 0), true, 1, "1500.00 RUB"],
    ["an untick gives an unconfirmed place back", line(anna, 1), false, 0, "0.00 RUB"],
    ["a tick at the most allowed changes nothing", line(anna, 1, 0, 1), true, 1, "1500.00 RUB"],
    ["an untick of a confirmed place changes nothing", line(anna, 1, 1, 1), false, 1, "1500.00 RUB"],
  ])("%s, and the total follows", async (_, given, select, qty, total) => {
    // The second passenger stays at 0 in each row, which shows that a switch touches only the line
    // it was given.
    const offer = lounge("L1", 1500, [given, line(maria, 0)]);
    const { bloc } = await openLounges(offer);
    bloc.switchChoice(select, given, offer);
    expect(qtys(bloc)).toEqual([[qty, 0]]);
    expect(moneyText(data(bloc).totalPrice!)).toBe(total);
  });

  it("adds each lounge's own price for the same passenger on a second lounge", async () => {
    const first = lounge("L1", 1500, [line(anna, 0)]);
    const second = lounge("L2", 2000, [line(anna, 0)], "SEG-2");
    const { bloc } = await openLounges(first, second);
    bloc.switchChoice(true, first.customers[0]!, first);
    bloc.switchChoice(true, second.customers[0]!, data(bloc).lounges.get("L2")!);
    // Anna holds one place in each lounge: 1500 for L1 and 2000 for L2 make 3500.
    expect(moneyText(data(bloc).totalPrice!)).toBe("3500.00 RUB");
  });

  it("saves on confirm, logs the places added and given back, and closes", async () => {
    const offer = lounge("L1", 1500, [line(anna, 1), line(maria, 0)]);
    const { order, bloc, sink, actions } = await openLounges(offer);
    bloc.switchChoice(false, offer.customers[0]!, offer);
    // The first switch put a rebuilt L1 into the state, so the second one hands over that lounge
    // and not the fixture it came from.
    bloc.switchChoice(true, offer.customers[1]!, data(bloc).lounges.get("L1")!);
    const states: boolean[] = [];
    // Recording starts after the switches, so the list holds only what confirm publishes: true
    // when the save starts and false when it is done.
    bloc.stream.subscribe((state) => states.push(state.kind === "normal" && state.isProcessing));
    await bloc.confirm();
    await settle();
    expect(order.calls.map((call) => call.name)).toEqual(["updateBusinessLounge"]);
    expect(states).toEqual([true, false]);
    // Maria's new place is logged before Anna's returned one because the bloc sends additions
    // first, whatever the order of the clicks.
    expect(sink.events.map((event) => event.name)).toEqual([
      "view_item_list",
      "add_to_cart",
      "remove_from_cart",
    ]);
    expect(actions).toEqual([new BusinessLoungeUnitCloseModal()]);
  });

  it("saves an unchanged choice without add or remove events", async () => {
    const { order, bloc, sink } = await openLounges(lounge("L1", 1500, [line(anna, 1)]));
    await bloc.confirm();
    // confirm does not check whether anything was changed; the save goes out all the same, and
    // only the cart events depend on a difference.
    expect(order.calls).toHaveLength(1);
    expect(sink.events.map((event) => event.name)).toEqual(["view_item_list"]);
  });

  it("keeps the ticks and the sheet when the save fails", async () => {
    const offer = lounge("L1", 1500, [line(anna, 0)]);
    const { order, bloc, actions } = await openLounges(offer);
    bloc.switchChoice(true, offer.customers[0]!, offer);
    // The next save rejects, so confirm ends in its catch branch: the tick stays at 1 and no
    // action is emitted.
    order.failNextSave = new Error("Down");
    await bloc.confirm();
    await settle();
    expect(String(bloc.state)).toMatch(/isProcessing: false\)$/);
    expect(qtys(bloc)).toEqual([[1]]);
    expect(actions).toEqual([]);
  });

  it("ignores confirm while the order's lounges have not come", async () => {
    const { order, provider } = currentOrderOf();
    const { analytics } = recordingAnalytics();
    const bloc = new BusinessLoungeUnitBloc({
      useCases: new BusinessLoungeServiceUseCasesImpl(provider),
      analytics,
      currentOrder: provider,
    });
    // Returns at once because the check for missing data stands before the wait for the first
    // value, which has not come here.
    await bloc.confirm();
    expect(String(bloc.state)).toBe("BusinessLoungeUnitState.loading()");
    expect(order.calls).toEqual([]);
  });
});
