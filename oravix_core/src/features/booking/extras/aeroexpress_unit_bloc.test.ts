/*
 * Checks the airport train bloc through the real use cases, with doubles for the order, the router
 * and the analytics sink. Most tests go through openWith, which puts the trips into an order
 * summary and then builds the bloc over that order; the last one runs on the harness order
 * instead. The bloc receives its service asynchronously, so a test waits with settle or stateWhere
 * before it reads trips or toggles them. Results are read from the bloc's state, the recorded
 * events, the posted router events and the emitted actions.
 */
import { describe, expect, it } from "vitest";

import { moneyText } from "#common/formatting/money.ts";
import { OravixLocalizableUrl } from "#resources/oravix_web_pages.ts";
import { OrderHarness } from "#data/repository/testing/order_harness.ts";
import { AeroexpressDto, AeroexpressFlightServiceDto } from "#domain/entities/extra_services.ts";
import { AeroexpressServiceUseCasesImpl } from "#domain/usecases/extra_service_use_cases.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import {
  currentOrderOf,
  recordingAnalytics,
  rub,
  settle,
  stateWhere,
  summaryWith,
} from "#presentation/units/extras/testing/extra_unit_fixtures.ts";
import { AeroexpressUnitBloc, AeroexpressUnitCloseModal } from "./aeroexpress_unit_bloc.ts";

const harness = new OrderHarness();

type Provider = ReturnType<typeof currentOrderOf>["provider"];

/**
 * Builds the bloc with recorders around it. The action stream is subscribed right after
 * construction, before a test can submit, so an empty actions array means that no close was asked
 * for.
 */
function holder(provider: Provider) {
  const { analytics, sink } = recordingAnalytics();
  const posted: RouterEvent[] = [];
  const bloc = new AeroexpressUnitBloc({
    useCases: new AeroexpressServiceUseCasesImpl(provider),
    router: { add: (event) => posted.push(event) },
    scheduleUrl: new OravixLocalizableUrl("https://aeroexpress.invalid/schedule"),
    analytics,
    currentOrder: provider,
    localeName: () => "en",
  });
  const actions: unknown[] = [];
  bloc.action.subscribe((action) => actions.push(action));
  return { bloc, sink, posted, actions };
}

const trip = (id: string, price: number, isSelected: boolean, departureDate = "09:40 14.03.2027") =>
  new AeroexpressDto(id, "Belorussky", "Sheremetyevo", departureDate, "standard", rub(price), isSelected, 2);

/**
 * The summary is pushed before the bloc exists, so the first value the bloc sees already holds
 * these trips and becomes the baseline for its analytics.
 */
function openWith(...trips: AeroexpressDto[]) {
  const { order, provider } = currentOrderOf();
  order.summarySubject.next(
    summaryWith(
      new AeroexpressFlightServiceDto(!trips.some((t) => t.isSelected), true, rub(500), null, trips),
    ),
  );
  return { order, ...holder(provider) };
}

/**
 * Throws while the bloc is still loading, so a missing settle shows up as a clear error instead of
 * an undefined read.
 */
const data = (bloc: AeroexpressUnitBloc) => {
  if (bloc.state.kind !== "normal") throw new Error(`Not normal: ${String(bloc.state)}`);
  return bloc.state.data;
};
/**
 * Leaves out the list event logged on opening and reduces the others to pairs of event name and
 * item brands, in the order they were logged.
 */
const cartEvents = (sink: ReturnType<typeof recordingAnalytics>["sink"]) =>
  sink.events
    .filter((event) => event.name !== "view_item_list")
    .map((event) => [
      event.name,
      (event.parameters.items as { item_brand: string }[]).map((i) => i.item_brand),
    ]);

describe("AeroexpressUnitBloc", () => {
  it("totals the ticked trips, and a trip no longer offered changes nothing", async () => {
    const { bloc } = openWith(trip("AE-1", 1000, false), trip("AE-2", 1500, false));
    await settle();
    const [first, second] = data(bloc).trips;
    await bloc.toggle(first!);
    await bloc.toggle(second!);
    expect(moneyText(data(bloc).totalPrice!)).toBe("2500.00 RUB");
    // The trip is read from the state again because each toggle replaces the toggled trip with a
    // copy. Unticking it takes 1000 off 2500 and leaves 1500.
    await bloc.toggle(data(bloc).trips[0]!);
    expect(moneyText(data(bloc).totalPrice!)).toBe("1500.00 RUB");
    const before = bloc.state;
    await bloc.toggle(trip("AE-9", 100, false));
    // toBe compares identity, so a new state object with equal contents would fail here too.
    expect(bloc.state).toBe(before);
  });

  it("logs only what changed since the sheet opened, on the segment departing the same day", async () => {
    const { bloc, sink } = openWith(
      trip("AE-1", 1000, true),
      trip("AE-2", 1500, false),
      trip("AE-3", 700, true, "10:00 20.03.2027"),
    );
    await settle();
    expect(sink.events.map((event) => event.name)).toEqual(["view_item_list"]);
    // Off and on again: no change. The third trip has no segment that day: no item.
    await bloc.toggle(data(bloc).trips[0]!);
    await bloc.toggle(data(bloc).trips[0]!);
    await bloc.toggle(data(bloc).trips[1]!);
    await bloc.toggle(data(bloc).trips[2]!);
    await bloc.submit();
    // The sheet opened with AE-1 and AE-3 ticked and is submitted with AE-1 and AE-2. AE-2 is the
    // one addition; AE-3 was removed, but it yields no item, so no remove event is sent at all.
    expect(cartEvents(sink)).toEqual([["add_to_cart", ["Belorussky-Sheremetyevo-standard"]]]);
  });

  it.each([
    ["09:40 14.03.2027", "Belorussky-Sheremetyevo-standard"],
    ["9:40 14.03.2027", null],
    ["09:40 14.3.2027", null],
    ["09:40 31.02.2027", null],
    ["", null],
  ])("reads the departure %j strictly for the analytics item", async (departure, name) => {
    const { bloc } = openWith(trip("AE-1", 1000, false));
    await settle();
    // The trip passed in need not be one of the offered trips: the method looks only at the trip
    // itself and at the analytics segments.
    expect(bloc.getAnalyticsAeroexpress(trip("AE-1", 1000, false, departure))?.brand ?? null).toBe(name);
  });

  it("sends one remove item for a trip ticked at the start and unticked", async () => {
    const { bloc, sink } = openWith(trip("AE-1", 1000, true));
    await settle();
    await bloc.toggle(data(bloc).trips[0]!);
    await bloc.submit();
    expect(cartEvents(sink)).toEqual([["remove_from_cart", ["Belorussky-Sheremetyevo-standard"]]]);
  });

  it("keeps the ticks and the sheet when the save fails", async () => {
    const { order, bloc, actions } = openWith(trip("AE-1", 1000, false));
    await settle();
    await bloc.toggle(data(bloc).trips[0]!);
    // Makes the next save reject, which leads submit into its catch branch.
    order.failNextSave = new Error("Down");
    await bloc.submit();
    await settle();
    // This comparison would also hold for a loading state; the next line rules that out, since
    // data throws unless the state is normal.
    expect(bloc.state.kind === "normal" && bloc.state.isProcessing).toBe(false);
    expect(data(bloc).selectedIds).toEqual(["AE-1"]);
    expect(actions).toEqual([]);
  });

  it("opens the operator's schedule under the given title", () => {
    const { bloc, posted } = openWith(trip("AE-1", 1000, false));
    bloc.onSchedulePressed("Schedule");
    expect(posted.map(String)).toEqual([
      "RouterEvent.toBasicWebView(title: Schedule, url: https://aeroexpress.invalid/schedule)",
    ]);
  });

  it("saves the ticked trips on the server double's order and closes", async () => {
    const order = harness.existingOrder();
    // The use cases get a provider with nothing but call, hence the cast; the order behind it
    // comes from the harness, so the save can be read back as request variables.
    const { bloc, actions } = holder({ call: () => order } as unknown as Provider);
    await stateWhere(bloc, (state) => state.kind === "normal");
    await bloc.toggle(data(bloc).trips[1]!);
    // One toggle flips one trip, so the other id was already ticked in the harness order.
    expect(data(bloc).selectedIds).toEqual(["AE-1", "AE-2"]);
    await bloc.submit();
    await settle();
    expect(JSON.stringify(harness.variablesOf("SaveOrderServices").at(-1))).toContain("AE-2");
    expect(actions).toEqual([new AeroexpressUnitCloseModal()]);
  });
});
