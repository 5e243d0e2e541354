// A booking and a check-in through the use cases alone, over the app's repositories and the server
// double answering with its fixtures.
import { filter, firstValueFrom } from "rxjs";
import { startServerDouble, type ServerDouble } from "server-double";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { keys } from "#injection/service_keys.ts";
import { currentOrderRepositoryName } from "#injection/current_order_repo_provider.ts";
import { useCaseHarness, type UseCaseHarness } from "#injection/testing/use_case_harness.ts";
import { orderAnswer, savedOrder } from "#data/repository/testing/order_harness.ts";
import { ValueMap } from "#common/value_map.ts";
import type { JsonObject } from "#data/network/json.ts";
import { fixtureData } from "#data/network/models/testing/model_sources.ts";
import type { BaggageSellInfoEntity } from "../entities/baggage.ts";
import { LocationDto } from "../entities/flight_search_options.ts";
import baseFlow from "#injection/base_flow.ts";
import bookingFlow from "#features/booking/booking_flow.ts";
import checkinFlow from "#features/checkin/checkin_flow.ts";
import passengersFlow from "#features/passengers/passengers_flow.ts";
import paymentFlow from "#features/payment/payment_flow.ts";
import searchFlow from "#features/search/search_flow.ts";
import searchResultFlow from "#features/search_result/search_result_flow.ts";
import summaryFlow from "#features/summary/summary_flow.ts";

/**
 * One server double serves the whole file, while the app is built anew for each test; whatever a
 * test sets on the double therefore has to be undone by the reset in afterEach.
 */
let double: ServerDouble;
let app: UseCaseHarness;
beforeAll(async () => {
  double = await startServerDouble();
});
afterAll(() => double.close());
beforeEach(async () => {
  app = await useCaseHarness({ endpoint: double.endpoint, realOrders: true });
  // The order as the server answers it once it has its travellers' data.
  for (const operation of ["CreateOrder", "BookOrder", "ActualizeOrder"] as const) {
    double.useFixtures(operation, [orderAnswer(operation)]);
  }
  // A new order, not booked yet.
  double.useFixtures("getOrderStatus", ["new"]);
  // The saved order's state goes with the "new" status above; a test that carries the order on to
  // booked has to replace both fixtures.
  double.useFixtures("SaveOrderServices", [savedOrder("New")]);
});
afterEach(async () => {
  await app.close();
  double.reset();
});

/** The offers and their counts, as text. */
const ids = (offer: BaggageSellInfoEntity) => String(offer.additional);

/**
 * Reads the double's request log afresh at each call, in the order of the log, so the function
 * itself can be handed to expect.poll.
 */
const operations = () =>
  double.requests.map((request) => (request.json as { operationName: string }).operationName);

/** The requests of the order: the day prices load a second after a whole route, whenever that falls. */
const orderOperations = () => operations().filter((name) => name !== "MinPrices");

/** Searches Moscow to Sochi on 15 January and books the first fare of the first flight. */
async function bookFirstFlight() {
  (await app.use(searchFlow.useCases.UpdateFlightOptionsFromRouteUseCase)).call(
    new LocationDto("SVO", "Moscow"),
  );
  (await app.use(searchFlow.useCases.UpdateFlightOptionsToRouteUseCase)).call(
    new LocationDto("AER", "Sochi"),
  );
  // Months count from 0, so this is 15 January; noon UTC keeps that calendar day in every zone
  // from UTC-12 to UTC+11.
  (await app.use(searchFlow.useCases.SetFlightOptionsDepartDateUseCase)).call(
    new Date(Date.UTC(2027, 0, 15, 12)),
  );
  expect((await app.use(searchFlow.useCases.ValidateSubmitFlightOptionsUseCase)).call()).toBe("valid");
  const result = await (await app.use(searchResultFlow.useCases.SearchFlightsUseCase)).call();
  // The other kinds of result are problems rather than flights; throwing with the kind shows which
  // one came, and narrows the type for departDirection below.
  if (result.kind !== "oneDirection" && result.kind !== "multiDirections") {
    throw new Error(`Expected flights, got ${result.kind}`);
  }
  // The outbound fare alone: the fixture's directions share no offer.
  const flight = result.departDirection.flights[0];
  // Takes the first entry of the fares map and the first fare in it; with no flight, no entry or
  // an empty entry this is undefined, and the next line stops the test.
  const fare = flight && [...flight.allFares.values()][0]?.[0];
  if (fare === undefined) throw new Error("The search found no fare");

  // The push is synchronous and cannot wait for a load, so the repository is loaded into the
  // container first. The push in turn has to come before the submit, which answers with the
  // failure case when the current order is not a booking.
  await app.container.load(keys.OrderProcessRepository);
  app.provider.pushOrderProcessRepo();
  expect(
    String(await (await app.use(searchResultFlow.useCases.SubmitSearchResultUseCase)).call([fare])),
  ).toBe("CreateOrderResult.success()");
  return fare;
}

describe("a booking through the use cases", () => {
  it("goes from the search to its stages, passengers and payment methods", async () => {
    await bookFirstFlight();
    const stages = await firstValueFrom(
      (await app.use(bookingFlow.useCases.WatchOrderStagesUseCase)).watch(),
    );
    expect(stages.stages.map((stage) => stage.stage)).toContain("passengers");
    // The synchronous snapshot must list the same stages in the same order as the stream; a null
    // snapshot turns into undefined here and fails the comparison.
    expect(
      app.container
        .get(keys.MaybeGetOrderStagesUseCase)
        .call()
        ?.map((stage) => stage.stage),
    ).toEqual(stages.stages.map((stage) => stage.stage));

    const passengers = await firstValueFrom(
      (await app.use(passengersFlow.useCases.WatchCurrentPassengersSnapshotUseCase)).call(),
    );
    // Switched before the submit, because submitting the passengers is what makes the app book the
    // order and ask for its state.
    double.useFixtures("getOrderStatus", ["default"]);
    double.useFixtures("SaveOrderServices", [savedOrder("Booked")]);
    await (await app.use(passengersFlow.useCases.SubmitPassengersUseCase)).call(passengers);
    expect(operations()).toContain("BookOrder");

    // Runs after the passengers are submitted and goes to the same current order, as
    // GetPaymentMethodsInteractor asks the provider for it at call time.
    const payment = await (await app.use(paymentFlow.useCases.GetPaymentMethodsUseCase)).call(true);
    expect(payment.methods.asList.length).toBeGreaterThan(0);
    const summary = await firstValueFrom((await app.use(baseFlow.useCases.WatchSummaryUseCase)).call());
    expect(summary.orderId).not.toBe("");
  });

  it("keeps an unsent baggage choice in the order's price and stage, and sends it on submit", async () => {
    await bookFirstFlight();
    const offer = await firstValueFrom((await app.use(bookingFlow.useCases.WatchBaggageInfoUseCase)).watch());
    // One piece of the first offer for every passenger on every segment.
    const [first] = [...offer.additional.data];
    if (first === undefined) throw new Error("The order offers no more baggage");
    const [sold, segments] = first;
    // The new map holds just the first offer, with every item on every segment set to 1; any other
    // additional offers are left out of the choice.
    const chosen = offer.additional.copyWith(
      new ValueMap([
        [
          sold,
          new ValueMap(
            [...segments].map(([at, items]) => [at, items.map((item) => item.copyWith(1))] as const),
          ),
        ],
      ]),
    );
    // Marks where the request log stands: an equal length after the intermediate save proves that
    // nothing was sent, and slicing from here later shows just the submit's requests.
    const saved = orderOperations().length;
    await (await app.use(bookingFlow.useCases.IntermediateSaveAdditionalBaggageUseCase)).call(chosen);
    expect(orderOperations()).toHaveLength(saved);

    const price = chosen.totalPrice;
    expect(price).not.toBeNull();
    const stages = await firstValueFrom(
      (await app.use(bookingFlow.useCases.WatchOrderStagesUseCase)).watch(),
    );
    const baggage = stages.stages.find((stage) => stage.stage === "baggage");
    // The unsent choice must already count in the stage: its total equals the price computed from
    // the chosen items alone.
    expect(baggage?.totalPrice).toEqual(price);
    expect(ids(await firstValueFrom(app.provider.call().baggage))).toEqual(
      ids(offer.copyWith({ additional: chosen })),
    );

    // Submits the baggage read back from the order rather than the local value, so the kept choice
    // is what gets sent.
    await (
      await app.use(bookingFlow.useCases.SubmitBaggageUseCase)
    ).call(await firstValueFrom(app.provider.call().baggage));
    expect(orderOperations().slice(saved)).toEqual(["SaveOrderServices"]);
  });

  it("fails a rejected baggage submit after the order's error stream has its request failure", async () => {
    await bookFirstFlight();
    const errors: string[] = [];
    // Subscribed before the submit, so that an error emitted while it runs is collected.
    (await app.use(summaryFlow.useCases.WatchSummaryErrorUseCase))
      .call()
      .subscribe((error) => errors.push(String(error)));
    // Replaces the successful answer set in beforeEach with a GraphQL error for this operation.
    double.script("SaveOrderServices", {
      outcome: { kind: "graphqlErrors", errors: [{ message: "Baggage sold out" }] },
    });
    const offer = await firstValueFrom(
      (await app.use(bookingFlow.useCases.WatchBaggageInfoUseCase)).watch({ includePets: true }),
    );
    await expect((await app.use(bookingFlow.useCases.SubmitBaggageUseCase)).call(offer)).rejects.toThrow(
      /Baggage sold out/,
    );
    // Checked right after the rejection with no further wait, so the stream must have emitted by
    // then. The server's text travels with the rejection, while the stream's error has a null
    // message.
    expect(errors).toEqual(["OrderErrorDto.requestFailure(msg: null)"]);
    expect(app.reports.count("OperationException")).toBe(1);
  });

  it("pops an order's details off the booking: disposed, the booking registered again, the bookings reloaded", async () => {
    await bookFirstFlight();
    // Kept to compare by identity after the pop: the very same repository must come back, not a
    // new one for the same order.
    const bookingOrder = app.provider.call();
    await app.container.load(keys.OrderDetailedRepository);
    app.provider.pushNewRepo("7781");
    const detailsOrder = app.provider.call();
    expect(detailsOrder.implementationName).toBe("OrderDetailedRepositoryImpl");
    // The container's entry under the current order's name has to follow the provider, both after
    // the push and after the pop.
    expect(app.container.get(keys.OrderManageRepository, currentOrderRepositoryName)).toBe(detailsOrder);
    let ended = false;
    // Completion of the summary stream stands for disposal here; it is expected as soon as pop
    // returns, with nothing awaited in between.
    detailsOrder.summary.subscribe({ complete: () => (ended = true) });

    app.provider.pop();
    expect(ended).toBe(true);
    expect(app.provider.call()).toBe(bookingOrder);
    expect(app.container.get(keys.OrderManageRepository, currentOrderRepositoryName)).toBe(bookingOrder);
    // The reload is not awaited by pop, so the request may show up later; the poll calls
    // operations again until it does or time runs out.
    await expect.poll(operations).toContain("GetOrderListQuery");
  });
});

describe("a check-in through the use cases", () => {
  // Runs after the file's own beforeEach, so the double is already set up for the test when this
  // fixture is replaced.
  beforeEach(() => {
    // Nothing was bought, so nothing is to be paid.
    const saved = { data: structuredClone(fixtureData("CheckinSaveOrderServices")) };
    // Changed on a structuredClone, so the fixture data other tests may read keeps its own value.
    (saved.data.CheckinSaveOrderServices as JsonObject).paymentIsRequired = false;
    double.useFixtures("CheckinSaveOrderServices", [saved]);
  });

  it("finds the booking, checks its travellers in and keeps their boarding passes", async () => {
    expect(
      String(
        await (
          await app.use(baseFlow.useCases.StartCheckinUseCase)
        ).call({ ticket: "K5QX7P", surname: "IVANOVA" }),
      ),
    ).toBe("CheckinTravellerInteractionResult.success()");
    // As with a booking, the repository is loaded before the synchronous push; the pushed code and
    // surname are those the search above succeeded with.
    await app.container.load(keys.OrderCheckInRepository);
    app.provider.pushOrderCheckinRepo("K5QX7P", "IVANOVA", null);
    const info = await firstValueFrom(
      (await app.use(checkinFlow.useCases.WatchPassengersAndFlightCheckinInfoUseCase)).call(),
    );
    expect(info.kind).toBe("normal");
    const stages = await firstValueFrom(
      (await app.use(checkinFlow.useCases.WatchOrderCheckinStagesUseCase)).watch(),
    );
    expect(stages.stages[0]?.stage).toBe("passengers");

    expect(String(await (await app.use(checkinFlow.useCases.SubmitCheckinTravellersUseCase)).call())).toBe(
      "CheckinTravellerInteractionResult.success()",
    );
    const completed = await (await app.use(baseFlow.useCases.SubmitCheckinWithoutPaymentUseCase)).call();
    expect(completed.kind).toBe("success");
    // Empty lists are skipped, since firstValueFrom would otherwise settle on one emitted before
    // the pass is stored.
    const passes = await firstValueFrom(
      (await app.use(baseFlow.useCases.WatchBoardingPassesUseCase))
        .call()
        .pipe(filter((list) => list.length > 0)),
    );
    // expect does not narrow the union, so the kind is tested again to reach ticketId; the
    // assertion above has already failed for any other kind.
    expect(passes.map((pass) => pass.ticketNumber)).toContain(
      completed.kind === "success" ? completed.ticketId : "",
    );
  });
});
