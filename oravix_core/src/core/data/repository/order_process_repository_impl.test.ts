/*
 * Drives a booking repository from creating the order to paying it and fetching its tickets,
 * against scripted server answers. A case sets the answers by operation name, calls the
 * repository, then compares what was sent, what the streams gave and what was reported. The
 * answers must be in place before the call that uses them, and a list collected from a stream
 * starts with the value replayed at that moment. The helpers lead a repository through the two
 * usual states, created and then booked, so many counts below are relative to the requests those
 * steps already made.
 */
import { firstValueFrom } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";

import { moneyText } from "#common/formatting/money.ts";
import { OrderErrorDto } from "#domain/entities/order_error.ts";
import { SaveRefusal } from "#domain/entities/save_refusal.ts";
import {
  AllPassengersOfFlightDto,
  PassengerDetailedDataDto,
  PassengerDetailedDto,
} from "#domain/entities/passenger.ts";
import { AllFlightsInfoDto, FlightAndSeatsInfoEntity } from "#domain/entities/seat.ts";
import { OrderAlreadyExistsException } from "../network/api/book_order_api.ts";
import type { JsonObject } from "#data/network/json.ts";
import type { FixtureAnswer } from "server-double";
import { fixtureData } from "#data/network/models/testing/model_sources.ts";
import type { OrderProcessRepositoryImpl } from "./order_process_repository_impl.ts";
import { collect, OrderHarness, orderAnswer, savedOrder } from "#data/repository/testing/order_harness.ts";

/**
 * Shared by the whole file. Some cases compare complete lists of requests, pauses or errors, so
 * they rely on these starting empty; others take a count first and compare the difference.
 */
const harness = new OrderHarness();

// Runs after a failed case as well, so the fake clock of the time limit cases cannot leak into a
// later case that waits in real time.
afterEach(() => {
  vi.useRealTimers();
});

/** A booking whose order the server has just created: still "New", seats confirmed. */
async function createdBooking(os = "android"): Promise<OrderProcessRepositoryImpl> {
  // Replaces the status and save answers, so a case needing others there sets them itself and
  // creates the order by hand. The answer to CreateOrder is left alone, and a case may change it
  // before calling this.
  harness.server.useFixtures("getOrderStatus", ["new"]);
  harness.server.useFixtures("SaveOrderServices", [savedOrder("New")]);
  const repository = harness.booking(os);
  // Creation sends three requests: CreateOrder, getOrderStatus and SaveOrderServices. Later cases
  // count from there, skipping three names or taking the save at index 1.
  await repository.createOrder("FL-7781");
  return repository;
}

/** The passengers as the form hands them in, the organization filled in where given. */
async function formPassengers(
  repository: OrderProcessRepositoryImpl,
  organization?: readonly [string, string],
): Promise<AllPassengersOfFlightDto> {
  // Takes the replayed value, so the order must have been created first: with no passengers
  // published yet, this would go on waiting.
  const form = await firstValueFrom(repository.passengers);
  // Without an organization the caller gets the very object the repository published, not a copy.
  if (organization === undefined) return form;
  const [name, number] = organization;
  // The passengers are the keys of the map, so a changed passenger means a new key. The entries
  // are rebuilt in their old order, each with its own rule, because the booking numbers travellers
  // by position.
  const rules = [...form.passengersToRules].map(([passenger, rule]) => {
    const data = new PassengerDetailedDataDto({
      ...passenger.data!,
      organization: name,
      organizationNumber: number,
    });
    return [new PassengerDetailedDto(data, passenger.category), rule] as const;
  });
  // The spread keeps the contacts and the other fields of the form; only the map is replaced.
  return new AllPassengersOfFlightDto({ ...form, passengersToRules: new Map(rules) });
}

/** The server's answers of a booking: booked, and booked again at the save after it. */
function answerBooking(change?: (order: JsonObject) => void): void {
  // Call it after the order is created, since it overwrites the status and save answers that
  // creation needs. Booking then uses the three in this order: BookOrder, getOrderStatus,
  // SaveOrderServices.
  harness.server.useFixtures("BookOrder", [orderAnswer("BookOrder", change)]);
  harness.server.useFixtures("getOrderStatus", ["default"]);
  harness.server.useFixtures("SaveOrderServices", [savedOrder("Booked")]);
}

/**
 * Exactly one of the two travellers gets the flag: true marks the first and clears the second,
 * false does the reverse. Both runs thus have a traveller in need, and only the position differs.
 */
const needsSsr = (first: boolean) => (order: JsonObject) => {
  const [one, two] = order.travellers as JsonObject[];
  one!.needOthsSsr = first;
  two!.needOthsSsr = !first;
};

describe("OrderProcessRepositoryImpl creating the order", () => {
  it("creates, asks for the status, then saves only the seats the server placed, and publishes the first stage", async () => {
    const repository = harness.booking();
    // Collected before the creation, so the lists hold everything it publishes and not just the
    // last replayed value.
    const timeouts = collect(repository.orderTimeoutStream);
    const stages = collect(repository.stage);
    const summaries = collect(repository.summary);
    harness.server.useFixtures("getOrderStatus", ["new"]);
    harness.server.useFixtures("SaveOrderServices", [savedOrder("New")]);
    expect(repository.stagesSnapshot).toBeUndefined();

    await repository.createOrder("FL-7781");

    // The order of the names matters: the status has to be known before the save, and nothing else
    // may be sent.
    expect(harness.sentNames()).toEqual(["CreateOrder", "getOrderStatus", "SaveOrderServices"]);
    const [save] = harness.variablesOf("SaveOrderServices") as [{ params: JsonObject }];
    const services = save.params.services as JsonObject[];
    expect(save.params.id).toBe("7781");
    // The expected list is built from the sent one, so it holds for any number of travellers: each
    // must carry an empty setServices, which means no bags or meals. An empty list would pass too,
    // which the seat count below rules out.
    expect(services.map((service) => [service.travellerId, service.gdsServices])).toEqual(
      services.map((service) => [service.travellerId, { setServices: [] }]),
    );
    expect(services.flatMap((service) => service.seats as JsonObject[]).length).toBeGreaterThan(0);
    expect(repository.currencyCode).toBe("RUB");
    expect(timeouts).toEqual([false]);
    // The three requests end in a single publication; the state after CreateOrder alone is not
    // shown as a stage list of its own.
    expect(stages).toHaveLength(1);
    expect(repository.stagesSnapshot?.map((stage) => stage.stage)).toEqual([
      "search",
      "seats",
      "baggage",
      "meal",
      "passengers",
      "summary",
    ]);
    // Still "New" on the server and here: nothing to sum up yet.
    expect(summaries).toEqual([]);
    repository.dispose();
  });

  it("publishes the stages of an order priced in money alone, with no total in miles", async () => {
    harness.server.useFixtures("CreateOrder", [
      orderAnswer("CreateOrder", (order) => {
        // Only the total in miles is missing; the price in money stays. The null must reach all
        // six stages as null, not as a zero amount.
        (order.price as JsonObject).totalInMiles = null;
      }),
    ]);
    const repository = await createdBooking();

    expect(repository.stagesSnapshot?.map((stage) => stage.totalInMiles)).toEqual(Array(6).fill(null));
    // Nothing reported shows that the null was taken as a normal price and not as a conversion
    // failure that was swallowed.
    expect(harness.reporter.captured).toEqual([]);
    repository.dispose();
  });

  it("publishes the summary of an order the server answers as booked while the status here is still new", async () => {
    harness.server.useFixtures("getOrderStatus", ["new"]);
    // The two answers disagree: the status query says new, the saved order says Booked. With New
    // in both, as in the first case, no summary comes, so the one expected here is owed to the
    // order's own status.
    harness.server.useFixtures("SaveOrderServices", [savedOrder("Booked")]);
    const repository = harness.booking();
    const summaries = collect(repository.summary);
    await repository.createOrder("FL-7781");
    expect(summaries).toHaveLength(1);
    repository.dispose();
  });

  it.each([
    ["a phone with a push token", "android", "token-1", { type: "android", pushToken: "token-1" }],
    ["an iPhone with a push token", "ios", "token-2", { type: "ios", pushToken: "token-2" }],
    ["a phone without a push token", "android", null, undefined],
    ["a desktop browser with a push token", "windows", "token-3", undefined],
  ])("sends the device of %s only with a type and a token", async (_, os, token, device) => {
    // Must be set before the creation, because the device goes out with CreateOrder.
    harness.push.pushToken = token;
    const repository = await createdBooking(os);
    const [create] = harness.variablesOf("CreateOrder") as [{ params: JsonObject }];
    // Both parts are needed: windows with a token and android without one each give undefined. A
    // null or a half-filled object would fail the comparison.
    expect(create.params.deviceInfo).toEqual(device);
    repository.dispose();
  });

  it("lets a desktop browser book the order it created", async () => {
    const repository = await createdBooking("linux");
    answerBooking();
    // A desktop sends no device when it creates an order, as the windows row above shows; the
    // booking must go through all the same.
    await repository.updatePassengers(await formPassengers(repository), false);
    expect(harness.sentNames()).toContain("BookOrder");
    repository.dispose();
  });

  it("fails, reports and shows a failed seat save, keeping the exception", async () => {
    // The save is the third request of the creation, so the order already exists on the server
    // when this fails.
    harness.kit.failWith("SaveOrderServices", "Seat map changed");
    const repository = harness.booking();
    const errors = collect(repository.orderError);
    // The caller gets the original message, while both error streams get a requestFailure without
    // text. A text is passed on there only for a refusal with the airline's reason, as a later
    // case shows.
    await expect(repository.createOrder("FL-7781")).rejects.toThrow("Seat map changed");
    expect(errors).toEqual([OrderErrorDto.requestFailure()]);
    expect(harness.appErrors).toEqual([OrderErrorDto.requestFailure()]);
    expect(harness.reporter.messages.join("\n")).toContain("Seat map changed");
    repository.dispose();
  });
});

describe("OrderProcessRepositoryImpl and the analytics", () => {
  it("tells the order's segments under the order's own ids, each by its flight, airports and day", async () => {
    await createdBooking();
    const told = [...harness.analytics.orderSegments].map(([id, info]) => [
      id,
      info.id,
      info.transportCode,
      info.departureTimeString,
    ]);
    // The key is the order's own segment id, while the info under it carries another id, of which
    // only the ending is compared. The departure is told as a day without a time.
    expect(told).toEqual([
      ["SEG-1", expect.stringMatching(/021$/), "SVO-LED", "2027-03-14"],
      ["SEG-2", expect.stringMatching(/1123$/), "LED-KGD", "2027-03-14"],
    ]);
  });
});

describe("OrderProcessRepositoryImpl saving services", () => {
  it("sends every traveller's whole selection, zero counts and the meals included, on a baggage update", async () => {
    const repository = await createdBooking();
    // Hands back the baggage just as published, so nothing is chosen. What is sent is then the
    // full selection with zero counts, not a list of changes.
    await repository.updateAdditionalBaggage(await firstValueFrom(repository.baggage));

    const bag = (segment: string) => ({ serviceId: "BAG-23", count: 0, segmentIds: [segment] });
    // Index 1, since index 0 is the save made by the creation. T1 has three entries, a bag on each
    // of two segments and a meal on one; T2 has just the two bags. A seats key with a value on
    // either would fail the comparison.
    expect(harness.variablesOf("SaveOrderServices")[1]).toEqual({
      params: {
        id: "7781",
        // The infant without a seat is sent as well; no seats go with a save that is not for seats.
        services: [
          {
            travellerId: "T1",
            gdsServices: {
              setServices: [
                bag("SEG-1"),
                bag("SEG-2"),
                { serviceId: "MEAL-VGML", count: 0, segmentIds: ["SEG-1"] },
              ],
            },
          },
          { travellerId: "T2", gdsServices: { setServices: [bag("SEG-1"), bag("SEG-2")] } },
        ],
      },
    });
    repository.dispose();
  });

  it("shows a choice before it is saved: one price part and the stage change, and nothing is sent", async () => {
    const repository = await createdBooking();
    // Read again after the update for the prices before it, so the repository must build new
    // stages and leave the ones it handed out unchanged.
    const before = repository.stagesSnapshot!;
    const sent = harness.kit.sent.length;
    const seats = await firstValueFrom(repository.seats);
    // Every held seat given up.
    const noSeats = new AllFlightsInfoDto(
      seats.flights.map((flight) => new FlightAndSeatsInfoEntity(flight)),
      seats.passengers,
    );

    // Returns nothing to wait for, and the stages are read on the next statement: the new prices
    // must be in place when the call ends.
    repository.intermediateUpdateSeats(noSeats);

    const after = repository.stagesSnapshot!;
    expect(harness.kit.sent).toHaveLength(sent);
    const price = (stages: typeof before, name: string) =>
      moneyText(stages.find((stage) => stage.stage === name)!.totalPrice);
    // The one held seat price goes from 900.00 to 0.00, while the parts compared below keep
    // theirs.
    expect([price(before, "seats"), price(after, "seats")]).toEqual(["900.00 RUB", "0.00 RUB"]);
    for (const name of ["search", "baggage", "meal", "summary"]) {
      expect(price(after, name)).toBe(price(before, name));
    }
    // The total is now the sum of the parts.
    const total = await firstValueFrom(repository.stage);
    // The stream replays its last value, so this is the total published by the update above,
    // reckoned without asking the server.
    expect(moneyText(total.totalPrice)).toBe("16120.00 RUB");
    repository.dispose();
  });
});

describe("OrderProcessRepositoryImpl telling the choices not saved with the airline", () => {
  /** The seats of the order shown with every held seat given up, nothing sent. */
  const seatsGivenUp = (seats: AllFlightsInfoDto) =>
    new AllFlightsInfoDto(
      seats.flights.map((flight) => new FlightAndSeatsInfoEntity(flight)),
      seats.passengers,
    );

  it("holds none as made, each kind shown otherwise until it is saved or taken back, and none once saved", async () => {
    const fresh = harness.booking();
    // Before an order is made there is nothing held to compare with, and the answer is an empty
    // list instead of a failure.
    expect(fresh.unsavedChoices).toEqual([]);
    fresh.dispose();

    const repository = await createdBooking();
    expect(repository.unsavedChoices).toEqual([]);
    const seats = await firstValueFrom(repository.seats);
    const meals = await firstValueFrom(repository.meal);
    repository.intermediateUpdateSeats(seatsGivenUp(seats));
    expect(repository.unsavedChoices).toEqual(["seats"]);
    repository.intermediateUpdateMeal([]);
    // The list comes in a fixed order, seats before meals, and a second kind is added without
    // losing the first.
    expect(repository.unsavedChoices).toEqual(["seats", "meals"]);
    repository.intermediateUpdateSeats(seats);
    repository.intermediateUpdateMeal(meals);
    // Showing the published values again counts as taking the choice back. The comparison is with
    // what the airline holds, not with whether an update was ever called.
    expect(repository.unsavedChoices).toEqual([]);

    // Saved, what the airline answers is what it holds: nothing is left unsaved.
    repository.intermediateUpdateSeats(seatsGivenUp(seats));
    // The answer here is still the one set at creation, with the seat on it, although the choice
    // gave it up. Nothing is unsaved afterwards because the answer replaces both what is shown and
    // what it is compared with.
    await repository.updateSeats(seatsGivenUp(seats));
    expect(repository.unsavedChoices).toEqual([]);
    repository.dispose();
  });

  it("tells a seat given up on the map the order published, as the seat map changes its own in place", async () => {
    const repository = await createdBooking();
    const seats = await firstValueFrom(repository.seats);
    const [flight] = seats.flights;
    const [holder] = [...flight!.passengersToSeat.keys()];
    // Changes the map inside the object the repository published. If the repository compared
    // against that same map, both sides would change together and the difference would vanish, so
    // it needs its own copy of what is held.
    flight!.passengersToSeat.set(holder!, null);
    repository.intermediateUpdateSeats(new AllFlightsInfoDto(seats.flights, seats.passengers));
    expect(repository.unsavedChoices).toEqual(["seats"]);
    repository.dispose();
  });
});

describe("OrderProcessRepositoryImpl given the order made before a reload", () => {
  /** The order as the airline holds it, still to be booked, with the seat saved on it. */
  const held = () => ({ data: { ActualizeOrder: savedOrder("New").data.SaveOrderServices } });

  it("reads it back, status then whole, and goes on with it as held: nothing made, nothing saved", async () => {
    harness.server.useFixtures("getOrderStatus", ["new"]);
    harness.server.useFixtures("ActualizeOrder", [held()]);
    const repository = harness.booking();
    const timeouts = collect(repository.orderTimeoutStream);

    await repository.createOrder("FL-7781", "7781");

    // Neither CreateOrder nor SaveOrderServices appears. A save here could overwrite the services
    // already held on the order.
    expect(harness.sentNames()).toEqual(["getOrderStatus", "ActualizeOrder"]);
    expect(harness.variablesOf("ActualizeOrder")).toEqual([{ id: "7781" }]);
    expect(repository.madeOrder).toEqual({ id: "7781", came: "readBack" });
    expect(repository.currencyCode).toBe("RUB");
    // An order read back gives the same false as a newly created one, so listeners need not tell
    // the two apart.
    expect(timeouts).toEqual([false]);
    // The seat saved before the reload is hers, at its price, on the stages opened again.
    const seats = repository.stagesSnapshot!.find((stage) => stage.stage === "seats")!;
    expect(moneyText(seats.totalPrice)).toBe("900.00 RUB");
    expect(repository.unsavedChoices).toEqual([]);
    // It goes on as any order: the passengers are booked on it.
    answerBooking();
    // The order read back must leave the repository in the same state as a created one: status
    // known and passengers published. Otherwise the form could not be read or the booking would be
    // refused before any request.
    await repository.updatePassengers(await formPassengers(repository), false);
    expect(harness.variablesOf("BookOrder")).toHaveLength(1);
    repository.dispose();
  });

  it.each<[string, FixtureAnswer]>([
    ["has it no more", { data: { Order: null } }],
    ["refuses it to this session", { data: null, errors: [{ message: "Order not found" }] }],
    ["holds it cancelled", { data: { Order: { status: "Cancelled", paymentStatus: "None" } } }],
  ])("makes a new one where the airline %s, and says it was made again", async (_case, status) => {
    // Used in turn: the first answers for the old order, the second for the one made in its place.
    harness.server.useFixtures("getOrderStatus", [status, "new"]);
    harness.server.useFixtures("SaveOrderServices", [savedOrder("New")]);
    const repository = harness.booking();

    // The old id, 7700, differs from 7781, the id CreateOrder gives, so the check of madeOrder
    // shows which order the repository stands on.
    await repository.createOrder("FL-7781", "7700");

    // No ActualizeOrder is sent: the status answer alone settles that the old order cannot be
    // used.
    expect(harness.sentNames()).toEqual([
      "getOrderStatus",
      "CreateOrder",
      "getOrderStatus",
      "SaveOrderServices",
    ]);
    expect(repository.madeOrder).toEqual({ id: "7781", came: "madeAgain" });
    repository.dispose();
  });

  it("fails, making none, where the airline cannot be reached for it", async () => {
    // Unlike the rows above, an HTTP 500 says nothing about the order, which may still be held.
    // Making another then could leave the traveller with two, so the call has to fail.
    harness.server.script("getOrderStatus", { outcome: { kind: "httpStatus", status: 500 }, times: 1 });
    const repository = harness.booking();
    await expect(repository.createOrder("FL-7781", "7781")).rejects.toThrow();
    // One name only: the failed read is neither repeated nor followed by a creation.
    expect(harness.sentNames()).toEqual(["getOrderStatus"]);
    expect(repository.madeOrder).toBeNull();
    expect(harness.reporter.messages).toHaveLength(1);
    repository.dispose();
  });
});

describe("OrderProcessRepositoryImpl refreshing", () => {
  it("fills the passengers from the order only while none are published: the entered ones stay", async () => {
    const repository = await createdBooking();
    const entered = await formPassengers(repository, ["ACME", "1"]);
    // With true the passengers are published but not booked, so the save below still works on a
    // New order.
    await repository.updatePassengers(entered, true);
    await repository.updateMeal(await firstValueFrom(repository.meal));
    // Compared by identity: a refresh that rebuilt the passengers from the answer would fail even
    // with equal contents, and would lose what was typed into the form.
    expect(await firstValueFrom(repository.passengers)).toBe(entered);
    repository.dispose();
  });

  it("publishes nothing of an answer a converter refuses, and fails the save as told, reported", async () => {
    const repository = await createdBooking();
    // These lists start after the creation, so seats and stages already hold one replayed value
    // each, and the summaries none because the order is New.
    const seats = collect(repository.seats);
    const summaries = collect(repository.summary);
    const stages = collect(repository.stage);
    const errors = collect(repository.orderError);
    harness.server.useFixtures("SaveOrderServices", [
      savedOrder("Booked", (order) => {
        // The status Booked makes a summary due, and the summary needs the customer's e-mail.
        // Without that value its converter fails after the seats have been converted.
        const customer = order.customer as { values: JsonObject[] };
        customer.values = customer.values.filter((value) => value.type !== "Email");
      }),
    ]);
    await expect(repository.updateMeal(await firstValueFrom(repository.meal))).rejects.toThrow(
      "No e-mail of the customer",
    );
    // Only the replayed values of the order as it stood: the seats converted before the summary failed
    // are not shown beside a summary that is missing.
    expect([seats.length, summaries.length, stages.length]).toEqual([1, 0, 1]);
    expect(errors).toEqual([OrderErrorDto.requestFailure()]);
    // Reported once, although the failure passes through both the refresh and the save.
    expect(harness.reporter.messages).toEqual(["No e-mail of the customer"]);
    repository.dispose();
  });
});

describe("OrderProcessRepositoryImpl booking the passengers", () => {
  it("books with the form's contacts and travellers, then asks for the status and saves the whole selection", async () => {
    const repository = await createdBooking();
    answerBooking();
    // Begins with the replayed true; the booking adds one false.
    const editable = collect(repository.arePassengersAvailableForEditing);
    const form = await formPassengers(repository);

    await repository.updatePassengers(form, false);

    // Drops the three requests of the creation.
    expect(harness.sentNames().slice(3)).toEqual(["BookOrder", "getOrderStatus", "SaveOrderServices"]);
    const [book] = harness.variablesOf("BookOrder") as [{ params: JsonObject }];
    expect(book.params.id).toBe("7781");
    // Only the first two values are compared. Their order counts: the airline's refusal names a
    // contact by its position, as the refusal case below shows.
    expect((book.params.customer as { values: JsonObject[] }).values.slice(0, 2)).toEqual([
      { name: "email", value: form.contactEmail },
      { name: "phone", value: form.contactPhone },
    ]);
    // The booking numbers the travellers by their place in the form, from "0"; the ids T1 and T2
    // of the service saves are not used here.
    expect((book.params.travellers as JsonObject[]).map((traveller) => traveller.id)).toEqual(["0", "1"]);
    expect(editable).toEqual([true, false]);
    repository.dispose();
  });

  it("books once: a later call, or an intermediate save, only republishes the passengers", async () => {
    const repository = await createdBooking();
    const form = await formPassengers(repository);
    const published = collect(repository.passengers);
    const sent = harness.kit.sent.length;
    await repository.updatePassengers(form, true);
    expect(harness.kit.sent).toHaveLength(sent);

    answerBooking();
    await repository.updatePassengers(form, false);
    const booked = harness.kit.sent.length;
    await repository.updatePassengers(form, false);
    expect(harness.kit.sent).toHaveLength(booked);
    // One value replayed at the start plus one for each of the three calls. The refresh after the
    // booking adds none, since passengers are already published.
    expect(published).toHaveLength(4);
    repository.dispose();
  });

  it.each([
    ["sends the need-SSR list for every form passenger when the first traveller needs it", true],
    ["sends no need-SSR list when only a later traveller needs it", false],
  ])("%s", async (_, first) => {
    harness.server.useFixtures("getOrderStatus", ["new"]);
    // The flags must be on the save's answer, the last order the repository sees before the
    // booking, so the order is created by hand here.
    harness.server.useFixtures("SaveOrderServices", [savedOrder("New", needsSsr(first))]);
    const repository = harness.booking();
    await repository.createOrder("FL-7781");
    answerBooking();
    await repository.updatePassengers(await formPassengers(repository, ["ACME", "7700123"]), false);

    const ssrs = harness.variablesOf("SetSsrData");
    if (!first) {
      expect(ssrs).toEqual([]);
    } else {
      // The request may still be under way when updatePassengers ends, so it is waited for.
      await vi.waitFor(() => expect(ssrs).toHaveLength(1));
      // The first traveller's need decides for all: the second is listed too, though not flagged.
      // The description joins the organization and its number with nothing between, "ACME" and
      // "7700123" giving "ACME7700123".
      expect(harness.variablesOf("SetSsrData")[0]).toEqual({
        params: {
          orderId: "7781",
          ssrs: [0, 1].map((index) => ({
            id: null,
            code: "INFT",
            statusCode: null,
            travellerIds: [String(index)],
            segmentIds: ["0"],
            description: "ACME7700123",
          })),
        },
      });
    }
    repository.dispose();
  });

  it("goes on booking when the need-SSR request fails, reporting its failure", async () => {
    harness.server.useFixtures("getOrderStatus", ["new"]);
    harness.server.useFixtures("SaveOrderServices", [savedOrder("New", needsSsr(true))]);
    harness.kit.dropConnection("SetSsrData");
    const repository = harness.booking();
    await repository.createOrder("FL-7781");
    answerBooking();
    await repository.updatePassengers(await formPassengers(repository, ["ACME", "77"]), false);
    // The booking does not depend on this request: its failure is reported once, possibly after
    // updatePassengers has ended, and never reaches the app-wide errors.
    await vi.waitFor(() => expect(harness.reporter.errors).toHaveLength(1));
    expect(harness.appErrors).toEqual([]);
    repository.dispose();
  });

  it("keeps the refusal's message while the error streams get a plain requestFailure", async () => {
    const repository = await createdBooking();
    const errors = collect(repository.orderError);
    harness.kit.failWith("BookOrder", "An order for this flight and the set of passengers already exists");
    // Kept as a promise, so that one refusal can be checked for both its class and its text
    // without booking twice.
    const booking = repository.updatePassengers(await formPassengers(repository), false);

    await expect(booking).rejects.toBeInstanceOf(OrderAlreadyExistsException);
    // The server's sentence is replaced by the app's own localized text, and only the caller gets
    // it.
    await expect(booking).rejects.toThrow(harness.texts.screenPassengersOrderAlreadyExistsError);
    expect(errors).toEqual([OrderErrorDto.requestFailure()]);
    expect(harness.appErrors).toEqual([OrderErrorDto.requestFailure()]);
    repository.dispose();
  });

  it("gives the airline's refusal of the booking with its reasons placed, and no app-wide error", async () => {
    const repository = await createdBooking();
    const errors = collect(repository.orderError);
    const form = await formPassengers(repository);
    // The paths point into the request as sent. Traveller 1, value 0 becomes the surname of the
    // second traveller; customer value 1 becomes the phone, as the e-mail is sent first. A path
    // that fits no field is left out of the fields, and the main message remains.
    harness.kit.answerBody("BookOrder", {
      data: null,
      errors: [
        {
          message: "The document expires before the trip's last flight on 15.01.2027",
          extensions: {
            category: "validation",
            validation: {
              "parameters.travellers.1.values.0.value": ["The surname is too long"],
              "parameters.customer.values.1.value": ["No such number"],
              "parameters.somewhere": ["Not placed"],
            },
          },
        },
      ],
    });
    // Turns the refusal into a plain value to look into. Had the booking succeeded, this would be
    // null and the class check would fail.
    const refused = await repository.updatePassengers(form, false).then(
      () => null,
      (error: unknown) => error,
    );
    expect(refused).toBeInstanceOf(SaveRefusal);
    expect([(refused as SaveRefusal).message, (refused as SaveRefusal).fields]).toEqual([
      "The document expires before the trip's last flight on 15.01.2027",
      [
        { place: { of: "traveller", index: 1, field: "surname" }, message: "The surname is too long" },
        { place: { of: "contact", field: "phone" }, message: "No such number" },
      ],
    ]);
    // The caller holds the whole refusal with its places, so nothing goes to the error streams and
    // nothing is reported.
    expect([errors, harness.appErrors, harness.reporter.errors]).toEqual([[], [], []]);
    repository.dispose();
  });

  it("gives the airline's reason for a refused save of services to the error streams", async () => {
    harness.kit.answerBody("SaveOrderServices", {
      data: null,
      errors: [
        {
          message: "The seat is held by another traveller",
          extensions: { category: "validation", validation: {} },
        },
      ],
    });
    const repository = harness.booking();
    const errors = collect(repository.orderError);
    await expect(repository.createOrder("FL-7781")).rejects.toThrow();
    // The same category with no field named, on a save of services: here the airline's message
    // travels inside the requestFailure, and both streams get it.
    const failure = OrderErrorDto.requestFailure("The seat is held by another traveller");
    expect([errors, harness.appErrors]).toEqual([[failure], [failure]]);
    repository.dispose();
  });

  it("fails before any request while no status is known, the passengers published", async () => {
    const created = await createdBooking();
    // A repository without an order has no passengers to offer, so the form is borrowed from
    // another one.
    const form = await formPassengers(created);
    created.dispose();
    const repository = harness.booking();
    const passengers = collect(repository.passengers);
    const sent = harness.kit.sent.length;
    await expect(repository.updatePassengers(form, false)).rejects.toThrow(/order status/);
    // The passengers are published before the status is checked, so what was entered survives the
    // failure.
    expect(passengers).toEqual([form]);
    // The list of requests is shared with the repository that lent the form, hence the comparison
    // with an earlier count.
    expect(harness.kit.sent).toHaveLength(sent);
    repository.dispose();
  });
});

describe("OrderProcessRepositoryImpl time limit", () => {
  it.each([
    ["turns the time-out on for an order still booked when the time is up", "default", [false, true]],
    ["leaves it off for an order paid by then", "paid", [false]],
  ])("%s", async (_, statusAtTimeout, expected) => {
    // Must come before the repository is made, or its timers would run on the real clock. Only
    // these three are faked, and the clock also moves on with real time, so waits inside the
    // awaited calls still end.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout", "Date"] });
    const repository = await createdBooking();
    const timeouts = collect(repository.orderTimeoutStream);
    answerBooking();
    await repository.updatePassengers(await formPassengers(repository), false);
    // Set after the booking, which needs its own status answer; this one is for the question asked
    // when the time is up.
    harness.server.useFixtures("getOrderStatus", [statusAtTimeout]);
    const before = harness.variablesOf("getOrderStatus").length;

    // The limit is 5400 seconds: at 5399 nothing may have been asked, and one second later exactly
    // one status request goes out. The spare second absorbs the real time that the clock adds.
    await vi.advanceTimersByTimeAsync(5399 * 1000);
    expect(harness.variablesOf("getOrderStatus")).toHaveLength(before);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(harness.variablesOf("getOrderStatus")).toHaveLength(before + 1));
    // The first false is the replayed value. Only a status that is still booked adds true; paid
    // adds nothing.
    await vi.waitFor(() => expect(timeouts).toEqual(expected));
    repository.dispose();
  });

  it("fires no late timer after dispose", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout", "Date"] });
    const repository = await createdBooking();
    answerBooking();
    await repository.updatePassengers(await formPassengers(repository), false);
    const before = harness.kit.sent.length;
    repository.dispose();
    await vi.advanceTimersByTimeAsync(5400 * 1000);
    expect(harness.kit.sent).toHaveLength(before);
    // The timer has to be cancelled, not merely ignored when it fires: no timer may remain on the
    // fake clock.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("cancels the time limit when a refresh brings an order without one", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout", "Date"] });
    const repository = await createdBooking();
    answerBooking();
    await repository.updatePassengers(await formPassengers(repository), false);
    harness.server.useFixtures("SaveOrderServices", [savedOrder("Confirmed")]);
    harness.server.useFixtures("getOrderStatus", ["paid"]);
    // Asks for the status once and then saves; the save's answer is the order without a limit, and
    // refreshing from it must cancel the timer set at the booking.
    await repository.getPaymentStatus(false);
    const before = harness.kit.sent.length;
    await vi.advanceTimersByTimeAsync(5400 * 1000);
    expect(harness.kit.sent).toHaveLength(before);
    repository.dispose();
  });
});

describe("OrderProcessRepositoryImpl payment status", () => {
  it.each([
    ["full at once: one read, no pause", ["paid"], 1, 0, "success"],
    ["part, then full: two reads, one pause", ["part_paid", "paid"], 2, 1, "success"],
    ["never full: twenty reads and twenty pauses", ["part_paid"], 20, 20, "failure"],
  ])("polls %s, then saves once", async (_, statuses, reads, pauses, outcome) => {
    const repository = await createdBooking();
    // The last answer of the list is repeated, so the single "part_paid" serves all twenty reads.
    harness.server.useFixtures("getOrderStatus", statuses);
    const status = harness.variablesOf("getOrderStatus").length;
    const saves = harness.variablesOf("SaveOrderServices").length;

    expect(await repository.getPaymentStatus(true)).toBe(outcome);

    expect(harness.variablesOf("getOrderStatus")).toHaveLength(status + reads);
    // A pause of 1000 ms follows every read that is not full, the twentieth included: "part_paid"
    // then "paid" gives one, and never full gives twenty, or twenty seconds in all.
    expect(harness.pauses.pauses).toEqual(Array.from({ length: pauses }, () => 1000));
    // The save comes once after the polling, whatever the outcome, so a payment that never became
    // full still refreshes the order.
    expect(harness.variablesOf("SaveOrderServices")).toHaveLength(saves + 1);
    expect(harness.sentNames().at(-1)).toBe("SaveOrderServices");
    repository.dispose();
  });

  it.each([
    ["paid", "success"],
    ["part_paid", "failure"],
  ])("asks once without polling: %s gives %s", async (status, outcome) => {
    const repository = await createdBooking();
    harness.server.useFixtures("getOrderStatus", [status]);
    // Without polling, a part payment is a failure at once; only a full one is a success.
    expect(await repository.getPaymentStatus(false)).toBe(outcome);
    expect(harness.pauses.pauses).toEqual([]);
    repository.dispose();
  });

  it("asks for the methods with the return page of each outcome, then the flights and price to pay", async () => {
    const repository = await createdBooking();
    const info = await repository.getPaymentMethods(false);
    const [methods] = harness.variablesOf("PaymentMethodsQuery");
    // Only the listed variables are compared, others may be present. The two return pages differ
    // just in their marker, which tells the outcome.
    expect(methods).toMatchObject({
      orderId: "7781",
      backRedirectUrl: "/payment_return.html?marker=success",
      backRedirectUrlOnFail: "/payment_return.html?marker=failure",
      withFormsUrls: false,
    });
    expect(harness.sentNames().slice(-2)).toEqual(["PaymentMethodsQuery", "GetOrderPrice"]);
    // Needed beside the next check, which would pass on an empty list.
    expect(info.flights.length).toBeGreaterThan(0);
    expect(info.flights.every((flight) => flight.departureCityName !== "")).toBe(true);
    repository.dispose();
  });
});

describe("OrderProcessRepositoryImpl ticket documents", () => {
  it("writes the decoded ticket as a download without a tab of its own and announces it with a tap that opens the file", async () => {
    const repository = await createdBooking();
    await repository.downloadTicketPdf();

    // The line breaks are removed as the repository does before decoding, so the written bytes,
    // encoded again, must match this text exactly.
    const base64 = (fixtureData("OrderDocument").OrderDocument as string).replaceAll("\n", "");
    // The downloads folder joined with the name from ticketFileName; the same path goes into the
    // payload of the notification.
    const path = "/downloads/ticket_7781.pdf";
    expect([...harness.files.files.keys()]).toEqual([path]);
    expect(Buffer.from(harness.files.files.get(path)!).toString("base64")).toBe(base64);
    expect(harness.files.opened).toEqual([]);
    // The written file's pages go to the gallery.
    expect(harness.galleried.map((pdf) => Buffer.from(pdf).toString("base64"))).toEqual([base64]);
    const [shown] = harness.notifications.shown;
    expect(shown).toMatchObject({
      title: harness.texts.commonPushNotificationTicketWasDownloadedTitle,
      body: harness.texts.commonPushNotificationTicketWasDownloadedDescr("7781"),
      payload: JSON.stringify({ openFile: path }),
    });
    repository.dispose();
  });

  it.each([
    ["completes when the server sends the tickets again", "default", null],
    ["fails when the server refuses", "refused", "Resend ticket failure"],
  ])("resending by e-mail %s", async (_, fixture, failure) => {
    const repository = await createdBooking();
    harness.server.useFixture("ResendItineraryReciept", fixture);
    // Left unawaited because the two rows expect opposite ends: it resolves with nothing when the
    // server agrees, and a refusal becomes an error with the text of RESEND_TICKET_FAILURE.
    const resend = repository.resendTicket("anna@example.invalid");
    if (failure === null) await expect(resend).resolves.toBeUndefined();
    else await expect(resend).rejects.toThrow(failure);
    repository.dispose();
  });
});
