/*
 * Runs the passenger bloc against a real check-in repository whose requests are answered by a test
 * server. The page function builds both, waits until the order has ended loading, and records
 * every state and route for the tests to compare. Tests prepare server answers before page is
 * called when they concern the load, and after it when they concern later requests, because page
 * resets the server at its end. Cleanups collect in one shared list that is run after each test.
 */
import { firstValueFrom, merge } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ApiTestKit } from "#data/network/api/testing/api_test_kit.ts";
import type { JsonObject } from "#data/network/models/runtime/index.ts";
import type { OrderCheckInRepositoryImpl } from "#data/repository/order_checkin_repository_impl.ts";
import {
  boardingPassWorld,
  checkinOrderJson,
  checkinRepository,
  orderAnswer,
} from "#data/repository/testing/checkin_harness.ts";
import { nodeAt, withoutValue } from "#data/repository/testing/order_refusals.ts";
import { BoardingPassStorageHive } from "#data/storage/boarding_pass_storage_hive.ts";
import type { TestDevice } from "#data/storage/testing/test_store.ts";
import { openTestStore } from "#injection/testing/configuration_prerequisites.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import {
  type CheckinPassengersPlace,
  checkinPassengersPlaceOf,
} from "#presentation/units/checkin_passengers_place.ts";
import { KeptPlace } from "#presentation/units/kept_place.ts";
import {
  BookingPassengersEvent,
  type BookingPassengersState,
  BookingSelectPassengersBloc,
  CheckInFailure,
  CheckInPassengersFailure,
  CheckInPassengersInitial,
  CheckInPassengersNormalState,
  CheckInPassengersPolicy,
} from "./booking_select_passengers_bloc.ts";

/**
 * One kit serves all the tests here, while the device and the world below are made anew before
 * each of them.
 */
const kit = new ApiTestKit();
let device: TestDevice;
let world: ReturnType<typeof boardingPassWorld>;
/**
 * Cleanups registered by page, run in the order they were added. Within one page the repository is
 * disposed before its bloc is closed.
 */
const closing: (() => unknown)[] = [];

beforeEach(async () => {
  device = await openTestStore(kit.server.endpoint);
  await BoardingPassStorageHive.initHive();
  world = boardingPassWorld(kit);
});
afterEach(async () => {
  // Taking everything out with splice leaves the list empty for the next test. The device is
  // closed last, after the repositories and blocs that were built while it was open.
  for (const close of closing.splice(0)) await close();
  await device.close();
});

/** Waits until the check holds. */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));
/**
 * Names of the requests sent, oldest first. Since page resets the kit's server once the load is
 * over, tests see here only what was sent afterwards.
 */
const operations = () => kit.sent.map((sent) => sent.operationName);

/**
 * Makes the server answer one operation with a check-in order taken from a fixture. The operation
 * and the fixture are separate, so the creation of an order can be answered with one that has
 * already begun or is complete. The optional change edits the order before it is served.
 */
function serve(operation: string, fixture: string, change?: (order: JsonObject) => void): void {
  kit.server.useFixtures(operation, [orderAnswer(operation, checkinOrderJson(fixture, change))]);
}

/** A check-in order whose creation has ended, and the page's holder over it, with what it publishes. */
async function page(place: KeptPlace<CheckinPassengersPlace> | null = null) {
  const repository: OrderCheckInRepositoryImpl = checkinRepository(kit, world);
  closing.push(() => repository.dispose());
  // The creation ends with either a stage or an error, so waiting for the first of the two also
  // works for orders that fail to load. The bloc is therefore built after the outcome is known and
  // has to pick it up on subscribing.
  await firstValueFrom(merge(repository.stage, repository.orderError));
  // Stands in for the router: events are collected, and nothing navigates.
  const routes: RouterEvent[] = [];
  const bloc = new BookingSelectPassengersBloc(
    { call: () => repository.passengers },
    { call: (id) => repository.removeTraveller(id) },
    { call: () => repository.submitTravellers() },
    { add: (event) => routes.push(event) },
    { call: () => repository.updateOrder() },
    { call: () => repository.orderError },
    { call: (ids) => repository.checkinSelectSegments(ids) },
    place,
  );
  closing.push(() => bloc.close());
  // The state present before the subscription is put in by hand, and the stream adds the later
  // ones.
  const states: BookingPassengersState[] = [bloc.state];
  bloc.stream.subscribe((state) => states.push(state));
  // A completed check-in sends a route and leaves the state initial, so waiting for a state change
  // alone would time out for it.
  await until(() => !(bloc.state instanceof CheckInPassengersInitial) || routes.length > 0);
  kit.server.reset();
  return { bloc, repository, routes, states, routeNames: () => routes.map((e) => e.toString()) };
}

/**
 * Narrows a state to the normal one, and names the actual class in the error when a test meets a
 * different state.
 */
const normal = (state: BookingPassengersState) => {
  if (!(state instanceof CheckInPassengersNormalState))
    throw new Error(`Not normal: ${state.constructor.name}`);
  return state;
};
const names = (state: BookingPassengersState) =>
  normal(state).passengers.map((passenger) => passenger.firstName);

describe("the rules", () => {
  it("shows the rules until they are accepted, then the travellers, and not the rules again", async () => {
    const { bloc, states, repository } = await page();
    expect(bloc.state).toBeInstanceOf(CheckInPassengersPolicy);
    expect((bloc.state as CheckInPassengersPolicy).body).toContain("Online check-in");
    bloc.add(BookingPassengersEvent.acceptPolicy());
    await vi.waitFor(() => expect(names(bloc.state)).toEqual(["Anna", "Pavel"]));
    // A reload brings the order again: straight to the travellers once accepted.
    const before = states.length;
    // The repository is asked directly and not through requestReload, so the bloc emits no initial
    // state of its own before the new order data.
    repository.updateOrder();
    await until(() => operations().includes("CheckinRules") && states.length > before);
    // Looks at every state since the reload and not just the last, so even a brief return of the
    // rules would fail the test.
    expect(states.slice(before).every((state) => state instanceof CheckInPassengersNormalState)).toBe(true);
  });

  it("gives the rules accepted back to a reload of the same check-in's flights only", async () => {
    const before = new KeptPlace(checkinPassengersPlaceOf);
    const first = await page(before);
    first.bloc.add(BookingPassengersEvent.acceptPolicy());
    await vi.waitFor(() => expect(names(first.bloc.state)).toEqual(["Anna", "Pavel"]));
    const kept = before.keep();
    expect(kept).not.toBeNull();
    // A kept place that names a flight the check-in does not have. It must not count as
    // acceptance, so the rules are expected again.
    const otherFlights = JSON.stringify({ flights: ["another-flight"], flightIndex: 0, ticked: [] });
    for (const [text, shown] of [
      [kept!, CheckInPassengersNormalState],
      [otherFlights, CheckInPassengersPolicy],
    ] as const) {
      const reloaded = new KeptPlace(checkinPassengersPlaceOf);
      await reloaded.restore(text);
      const { states } = await page(reloaded);
      // The first state after the initial one decides. Had the rules been shown for a moment
      // before the travellers, the last state alone would not reveal it.
      expect(states.filter((state) => !(state instanceof CheckInPassengersInitial))[0]).toBeInstanceOf(shown);
    }
    // Left, the page keeps nothing for a later reload.
    await first.bloc.close();
    // Closing the bloc reports the place as left, and the keeper then has nothing to keep.
    expect(before.keep()).toBeNull();
  });

  it("goes straight to the travellers when the order has no rules", async () => {
    // Without rules the info carries no policy, so the bloc goes to the travellers though nothing
    // was accepted.
    kit.server.useFixture("CheckinRules", "none");
    const { bloc, states } = await page();
    expect(states.some((state) => state instanceof CheckInPassengersPolicy)).toBe(false);
    expect(normal(bloc.state).isLocked).toBe(false);
  });

  it("sends a check-in found complete to the result page and stays as it was", async () => {
    // The answer to the creation is an order that is already complete, so the check-in is found
    // passed at load.
    serve("CheckinCreateOrder", "CheckinComplete");
    const { bloc, routeNames } = await page();
    expect(routeNames()).toEqual(["RouterEvent.toCheckinResult(ticketId: 5552100000011)"]);
    // The bloc returns before storing any order data in this case, so no normal state can follow.
    expect(bloc.state).toBeInstanceOf(CheckInPassengersInitial);
  });
});

describe("the travellers and segments", () => {
  // Opens the page on an order without rules, so the tests of this group begin at the traveller
  // list with no acceptance step.
  async function accepted() {
    kit.server.useFixture("CheckinRules", "none");
    return page();
  }

  it("marks a removal as running until the order comes back without the traveller", async () => {
    const { bloc } = await accepted();
    // The removal is answered with the order of the creation minus traveller "2", which leaves
    // Anna alone.
    serve("CheckinRemoveTraveller", "CheckinCreateOrder", (order) => {
      order["travellers"] = (order["travellers"] as JsonObject[]).filter((t) => t["id"] !== "2");
    });
    bloc.add(BookingPassengersEvent.removeTraveller("2"));
    await Promise.resolve();
    // One microtask turn is enough for the bloc to set the mark but not for the server to answer,
    // so both travellers are still listed beside the mark.
    expect([...normal(bloc.state).removeStatuses]).toEqual([["2", "loading"]]);
    expect(names(bloc.state)).toEqual(["Anna", "Pavel"]);
    await until(() => names(bloc.state).length === 1);
    expect(operations()).toEqual(["CheckinRemoveTraveller"]);
    expect(names(bloc.state)).toEqual(["Anna"]);
    // The mark is gone because the new order data comes with a fresh, empty map of marks.
    expect(normal(bloc.state).removeStatuses.size).toBe(0);
  });

  it("keeps the mark while the removal runs, beside a second removal", async () => {
    const { bloc } = await accepted();
    bloc.add(BookingPassengersEvent.removeTraveller("1"));
    bloc.add(BookingPassengersEvent.removeTraveller("2"));
    // Both handlers ended at once: both marks are there before either answer.
    await Promise.resolve();
    await Promise.resolve();
    // Marks appear in the order the removals were asked for, and the second does not wait for the
    // first to be answered.
    expect([...normal(bloc.state).removeStatuses]).toEqual([
      ["1", "loading"],
      ["2", "loading"],
    ]);
    // Both removals answered and handled before the page closes.
    await kit.answersHandled();
  });

  it("submits a one-segment order and goes on to the next stage", async () => {
    const { bloc, states, routeNames } = await accepted();
    const before = states.length;
    bloc.add(BookingPassengersEvent.submitPassengers());
    await until(() => routeNames().length > 0);
    // The first request is already the start of the check-in: submitPassengers by itself selects
    // no segments.
    expect(operations()[0]).toBe("CheckinStart");
    // The index taken before the event points at the first state published after it, which must be
    // the loading one. By the time the route is out, loading has ended again.
    expect(normal(states[before]!).isLoading).toBe(true);
    expect(normal(bloc.state).isLoading).toBe(false);
    expect(routeNames()).toEqual(["RouterEvent.toNextCheckinStage()"]);
  });

  it("gives the flights ticked back to a reload, those of the check-in's own flights", async () => {
    const before = new KeptPlace(checkinPassengersPlaceOf);
    kit.server.useFixture("CheckinRules", "none");
    const first = await page(before);
    const [flight] = normal(first.bloc.state).flightInfo.map((shown) => shown.id);
    first.bloc.add(BookingPassengersEvent.checkBoxPressed(flight!, true));
    await vi.waitFor(() => expect([...normal(first.bloc.state).segmentChoices]).toEqual([[flight, true]]));
    const kept = JSON.parse(before.keep()!) as CheckinPassengersPlace;
    expect(kept.ticked).toEqual([flight]);

    const reloaded = new KeptPlace(checkinPassengersPlaceOf);
    // The flights still match the check-in, but one ticked id belongs to none of them. With
    // ["no-such-flight", flight] restored, only the real flight may end up ticked.
    await reloaded.restore(JSON.stringify({ ...kept, ticked: ["no-such-flight", flight] }));
    // The first page reset the server after its load, so the answer without rules is set again for
    // the second page.
    kit.server.useFixture("CheckinRules", "none");
    const { bloc } = await page(reloaded);
    expect([...normal(bloc.state).segmentChoices]).toEqual([[flight, true]]);
  });

  it("selects the ticked segments in first-ticked order, then submits", async () => {
    // Segment "1" is ticked before "0", and "2" is ticked and then unticked. The map keeps "2"
    // with false in its third place, and the submit has to leave it out.
    const { bloc, routeNames } = await accepted();
    bloc.add(BookingPassengersEvent.checkBoxPressed("1", true));
    bloc.add(BookingPassengersEvent.checkBoxPressed("0", true));
    bloc.add(BookingPassengersEvent.checkBoxPressed("2", true));
    bloc.add(BookingPassengersEvent.checkBoxPressed("2", false));
    await vi.waitFor(() =>
      expect([...normal(bloc.state).segmentChoices]).toEqual([
        ["1", true],
        ["0", true],
        ["2", false],
      ]),
    );
    bloc.add(BookingPassengersEvent.onSegmentSubmitPressed());
    await until(() => routeNames().length > 0);
    // The selection must reach the server before the start of the check-in.
    expect(operations().slice(0, 2)).toEqual(["CheckinSelectSegments", "CheckinStart"]);
    // The ids are sent in ticking order, "1" before "0", and not sorted or in flight order.
    expect(JSON.stringify(kit.sent[0]!.variables)).toContain('["1","0"]');
    expect(routeNames()).toEqual(["RouterEvent.toNextCheckinStage()"]);
  });

  // Two refusals of the same submit that end in different state classes. The airport-only reason
  // closes the whole check-in from this page, while the lack of seats is a failure of the
  // travellers' submit.
  it.each([
    ["airport-only", CheckInFailure, "onlyAirportCheckInSubStatus"],
    ["no free seats", CheckInPassengersFailure, "noAvailableSeats"],
  ] as const)("shows a %s refusal", async (name, kind, reason) => {
    // This refusal comes from the order's own segments, so the changed order has to be served
    // before the page loads it.
    if (name === "airport-only") {
      serve("CheckinCreateOrder", "CheckinCreateOrder", (order) => {
        for (const segment of order["segments"] as JsonObject[]) {
          (segment["checkinInfo"] as JsonObject)["checkInSubStatus"] = "OnlyAirportCheckIn";
        }
      });
    }
    const { bloc, routes } = await accepted();
    // The seat counts arrive with the answer to the submit. They are set after the page has
    // loaded, since its reset comes at the end of the load.
    if (name === "no free seats") {
      serve("CheckinStart", "CheckinStart", (order) => {
        for (const segment of ((order["seatMap"] as JsonObject)["segments"] as JsonObject[]) ?? []) {
          segment["availableSeatsCount"] = 0;
        }
      });
    }
    bloc.add(BookingPassengersEvent.submitPassengers());
    await until(() => !(bloc.state instanceof CheckInPassengersNormalState));
    expect(bloc.state).toBeInstanceOf(kind);
    expect((bloc.state as CheckInFailure).reason).toBe(reason);
    // A refused submit must not move on to the next stage.
    expect(routes).toEqual([]);
  });

  it("starts on the failure page when the order's load failure is replayed, and a retry reloads it", async () => {
    // The load fails before the bloc exists. The bloc can show it only because the repository's
    // error stream gives the last failure to a new subscriber.
    kit.failWith("CheckinCreateOrder", "Booking not found");
    const { bloc } = await page();
    expect(bloc.state).toBeInstanceOf(CheckInFailure);
    expect((bloc.state as CheckInFailure).reason).toBe("noSpecified");
    kit.server.useFixture("CheckinRules", "none");
    bloc.add(BookingPassengersEvent.requestReload());
    // No waiting here: the handler emits the initial state before it asks for the order, so the
    // loader is up as soon as the event is added.
    expect(bloc.state).toBeInstanceOf(CheckInPassengersInitial);
    await until(() => bloc.state instanceof CheckInPassengersNormalState);
    expect(operations()[0]).toBe("CheckinCreateOrder");
    expect(bloc.state).toBeInstanceOf(CheckInPassengersNormalState);
    // Only the failed load was reported; the retry adds no second report.
    expect(kit.reports.kinds).toEqual(["OperationException"]);
  });
});

describe("a check-in a converter refuses", () => {
  // The first traveller of the order, the one that several of the breaks below damage.
  const traveller = (order: JsonObject) => nodeAt(order, "travellers", 0);
  // One break for each converter the check-in's store runs, on the check-in it runs it for (new,
  // begun or passed), with the words the converter refuses it with.
  const refusals: readonly (readonly [string, string, (order: JsonObject) => void, string])[] = [
    ["travellers", "CheckinCreateOrder", (order) => void (traveller(order).type = null), "traveller type"],
    [
      "the travellers' page",
      "CheckinCreateOrder",
      (order) => {
        // February has no 31st day, so the birth date has the right form but names no real date,
        // and the converter must refuse it.
        const values = traveller(order).values as Record<string, unknown>[];
        values.find((value) => value.type === "BirthDate")!.value = "31.02.2024";
      },
      "Not a day of the calendar",
    ],
    [
      "seats",
      "CheckinStart",
      (order) => void (nodeAt(order, "seatMap").segments = null),
      "seat map segments",
    ],
    [
      "baggage",
      "CheckinStart",
      (order) => void (nodeAt(order, "additionalServices").gdsServices = null),
      "additinalServices cannot be null",
    ],
    [
      "summary",
      "CheckinStart",
      (order) => withoutValue(nodeAt(order, "customer"), "Email"),
      "No e-mail of the customer",
    ],
    ["boarding passes", "CheckinComplete", (order) => void (traveller(order).tickets = []), "No ticket"],
  ];
  // Each fixture answers the creation, whatever its name: a "CheckinStart" fixture makes the order
  // arrive already begun, which runs the converters of the later stages during the load. A refusal
  // in any of them has to reach the page as a load failure.
  it.each(refusals)(
    "%s: the page fails, reported, and a retry answered well shows the travellers",
    async (_converter, fixture, breakOrder, words) => {
      kit.server.useFixture("CheckinRules", "none");
      serve("CheckinCreateOrder", fixture, breakOrder);
      const { bloc } = await page();
      expect(bloc.state).toBeInstanceOf(CheckInFailure);
      expect((bloc.state as CheckInFailure).reason).toBe("noSpecified");
      // The page shows only an unspecified reason, so the converter's own words are looked for in
      // the reports.
      expect(kit.reports.messages.join("\n")).toContain(words);

      // The broken answer applied to the first load only. After the page's reset the retry gets a
      // whole order, and only the rules are turned off again.
      kit.server.useFixture("CheckinRules", "none");
      bloc.add(BookingPassengersEvent.requestReload());
      await until(() => bloc.state instanceof CheckInPassengersNormalState);
      expect(names(bloc.state)).toEqual(["Anna", "Pavel"]);
    },
  );
});
