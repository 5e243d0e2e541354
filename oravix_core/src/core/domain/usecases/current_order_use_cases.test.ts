// The use cases that act on the current order, over the real current-order stack and the container, with
// test order repositories on the stack.
import { firstValueFrom, type Observable, toArray, take } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { ValueMap } from "#common/value_map.ts";
import { keys } from "#injection/service_keys.ts";
import { useCaseHarness, type UseCaseHarness } from "#injection/testing/use_case_harness.ts";
import type {
  TestOrderCheckInRepository,
  TestOrderDetailedRepository,
  TestOrderProcessRepository,
} from "#data/repository/testing/test_order_repositories.ts";
import {
  BaggageIncludedEntity,
  BaggageSellableEntity,
  BaggageSellableItemsEntity,
  BaggageSellInfoEntity,
  BaggageWeightDto,
  ExtraBaggageDto,
} from "../entities/baggage.ts";
import { CheckinSubmitUnavailable } from "../entities/check_in.ts";
import { BusinessLoungeServiceDto, InsuranceFlightServiceDto } from "../entities/extra_services.ts";
import { FareFamilyDto, FarePriceDto } from "../entities/fare_family.ts";
import { FfpInfo } from "../entities/ffp.ts";
import { OrderPriceDto } from "../entities/order_price.ts";
import { CreateOrderFailure, CreateOrderSuccess } from "../entities/search_results.ts";
import { SummaryDto } from "../entities/summary.ts";
import { passenger, rub } from "../entities/testing/samples.ts";
import { FlightMealDto, MealDto } from "../entities/meal.ts";
import { ServicePassengerItemDto } from "../entities/flight_service.ts";
import { AllFlightsInfoDto } from "../entities/seat.ts";
import { CompareFaresFailure } from "#features/search_result/search_result.ts";
import { GetFaresTableOnBookingUseCaseImpl } from "#features/search_result/fare_use_cases.ts";
import baseFlow from "#injection/base_flow.ts";
import bookingFlow from "#features/booking/booking_flow.ts";
import checkinFlow from "#features/checkin/checkin_flow.ts";
import passengersFlow from "#features/passengers/passengers_flow.ts";
import paymentFlow from "#features/payment/payment_flow.ts";
import searchResultFlow from "#features/search_result/search_result_flow.ts";
import summaryFlow from "#features/summary/summary_flow.ts";

let app: UseCaseHarness;
beforeEach(async () => {
  app = await useCaseHarness();
});
afterEach(() => app.close());

const booking = () =>
  app.made.find((order) => order.orderKind === "orderProcess") as TestOrderProcessRepository;
const checkin = () =>
  app.made.find((order) => order.orderKind === "orderCheckIn") as TestOrderCheckInRepository;
const details = () =>
  app.made.find((order) => order.orderKind === "orderDetailed") as TestOrderDetailedRepository;
const callNames = (order: { calls: readonly { name: string }[] }) => order.calls.map(({ name }) => name);

function summary(orderId: string, services: SummaryDto["services"] = []): SummaryDto {
  return new SummaryDto({
    orderId,
    warning: null,
    message: "",
    payBy: null,
    bookingId: "ABC123",
    securityCode: null,
    customerEmail: "",
    totalPrice: rub(9000),
    orderStatus: "confirmed",
    flights: [],
    passengers: [],
    services,
    transactions: [],
    priceToPay: new OrderPriceDto([], rub(0)),
    isRefundAvailable: false,
    isExchangeAvailable: false,
    isCheckoutAvailable: false,
    isCheckinAvailable: false,
    insurancesSettings: [],
    ffpInfo: new FfpInfo(false, null, null),
  });
}

const insurance = new InsuranceFlightServiceDto(true, true, null, null, [], new ValueMap(), "alpha");
const lounge = new BusinessLoungeServiceDto(true, true, null, null, new ValueMap());

const extra = (id: string, type: ExtraBaggageDto["type"]) =>
  new BaggageSellableEntity(new ExtraBaggageDto(id, id, new BaggageWeightDto(8, "kg"), type, ""), rub(1500));
const items = (...offers: BaggageSellableEntity[]) =>
  new BaggageSellableItemsEntity(new ValueMap(offers.map((offer) => [offer, new ValueMap()] as const)));
const offer = (fields: Partial<ConstructorParameters<typeof BaggageSellInfoEntity>[0]> = {}) =>
  new BaggageSellInfoEntity({
    fareName: "Basic",
    maxPasengersCountOnItem: null,
    included: new BaggageIncludedEntity(),
    additional: new BaggageSellableItemsEntity(),
    upgradable: new BaggageSellableItemsEntity(),
    overweight: new BaggageSellableItemsEntity(),
    extra: new BaggageSellableItemsEntity(),
    ...fields,
  });
const ids = (set: BaggageSellableItemsEntity) => [...set.data.keys()].map((sold) => sold.data.id);

/** What a call does: its value, or the failure it throws or rejects with, as text. */
async function outcome(call: () => unknown): Promise<string> {
  try {
    const value: unknown = await call();
    return `ok ${String(value)}`;
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
}

describe("use cases over a current order of the wrong kind", () => {
  it("fail with the kind they need, and with nothing open", async () => {
    const stages = await app.use(bookingFlow.useCases.WatchOrderStagesUseCase);
    const timeout = await app.use(bookingFlow.useCases.WatchOrderTimeoutUseCase);
    const checkinInfo = await app.use(checkinFlow.useCases.WatchPassengersAndFlightCheckinInfoUseCase);
    const addTraveller = await app.use(checkinFlow.useCases.AddCheckinTravellerUseCase);
    const submitPassengers = await app.use(passengersFlow.useCases.SubmitPassengersUseCase);
    const resend = await app.use(summaryFlow.useCases.ResendTicketUseCase);
    const download = await app.use(summaryFlow.useCases.DownloadTicketUseCase);
    const checkinStages = app.container.get(keys.MaybeGetOrderCheckinStagesUseCase);

    expect(await outcome(() => stages.watch())).toMatch(/^RangeError/);

    app.provider.pushNewRepo("ORD1");
    expect(await outcome(() => stages.watch())).toBe(
      "Error: OrderDetailedRepositoryImpl is not OrderProcessRepository",
    );
    expect(await outcome(() => checkinInfo.call())).toMatch(/^TypeError/);
    expect(await outcome(() => addTraveller.call("Orlova", "ABC123"))).toMatch(/^TypeError/);
    expect(await outcome(() => checkinStages.call())).toMatch(/^TypeError/);

    app.provider.pushOrderCheckinRepo(null, null, "ORD1");
    expect(await outcome(() => timeout.watch())).toBe(
      "Error: OrderCheckInRepositoryImpl is not OrderProcessRepository",
    );
    expect(await outcome(() => submitPassengers.call({} as never))).toMatch(/^TypeError/);
    expect(await outcome(() => download.call())).toBe(
      "Error: Cannot resolve download document to Checkin Order",
    );
    expect(await outcome(() => resend.call("a@example.com"))).toBe(
      "Error: Cannot resolve dowload document to Checkin Order",
    );
    expect(callNames(checkin())).toEqual([]);
  });

  it("fail a booking stage watch at the call, and a ticket download through its future", async () => {
    const stages = await app.use(bookingFlow.useCases.WatchOrderStagesUseCase);
    const download = await app.use(summaryFlow.useCases.DownloadTicketUseCase);
    app.provider.pushOrderCheckinRepo(null, null, "ORD1");
    expect(() => stages.watch()).toThrow("OrderCheckInRepositoryImpl is not OrderProcessRepository");
    const pending = download.call();
    await expect(pending).rejects.toThrow("Cannot resolve download document to Checkin Order");
  });
});

describe("use cases made before the stack changes", () => {
  it("act on the order on top at each call", async () => {
    const seats = await app.use(bookingFlow.useCases.GetSeatsInfoUseCase);
    const reload = await app.use(summaryFlow.useCases.RequestReloadOrderUseCase);
    const status = await app.use(paymentFlow.useCases.CheckCurrentOrderStatusUseCase);
    app.provider.pushOrderProcessRepo();
    reload.call();
    app.provider.pushNewRepo("ORD1");
    const seen: unknown[] = [];
    seats.call().subscribe((value) => seen.push(value));
    details().seatsSubject.next(AllFlightsInfoDto.empty());
    booking().seatsSubject.next(AllFlightsInfoDto.empty());
    expect(seen).toHaveLength(1);
    reload.call();
    booking().paymentStatus = "failure";
    expect(await status.call(true)).toBe("success");
    expect(callNames(details())).toEqual(["updateOrder", "getPaymentStatus"]);
    expect(callNames(booking())).toEqual([]);
    app.provider.pop();
    expect(await status.call(false)).toBe("failure");
  });
});

describe("the order's services", () => {
  it("watch a summary's member, passing over a summary without it", async () => {
    app.provider.pushOrderProcessRepo();
    const watched: unknown[] = [];
    (await app.use(bookingFlow.useCases.WatchInsuranceServiceUseCase))
      .call()
      .subscribe((member) => watched.push(member));
    const lounges = (await app.use(bookingFlow.useCases.BusinessLoungeServiceUseCases)).watch();
    const seenLounges: unknown[] = [];
    lounges.subscribe((member) => seenLounges.push(member));
    const every: unknown[] = [];
    (await app.use(checkinFlow.useCases.WatchExtraUseCase)).call().subscribe((value) => every.push(value));

    booking().summarySubject.next(summary("o1", [lounge]));
    booking().summarySubject.next(summary("o1", [lounge, insurance]));
    expect(watched).toEqual([insurance]);
    expect(seenLounges).toEqual([lounge, lounge]);
    expect(every).toHaveLength(2);
  });

  it("report a missing order to a watch's listener as an error event", async () => {
    const errors: unknown[] = [];
    (await app.use(bookingFlow.useCases.AeroexpressServiceUseCases))
      .watch()
      .subscribe({ error: (error) => errors.push(error) });
    expect(errors).toHaveLength(1);
  });

  it("send an update with the member, failing with the save's failure after its error event", async () => {
    app.provider.pushOrderProcessRepo();
    const errors: unknown[] = [];
    booking().orderError.subscribe((error) => errors.push(error));
    booking().failNextSave = new Error("Save refused");
    await expect(
      (await app.use(bookingFlow.useCases.UpdateInsurancesUseCase)).call(insurance),
    ).rejects.toThrow("Save refused");
    expect(errors.map(String)).toEqual(["OrderErrorDto.requestFailure(msg: null)"]);
    await (await app.use(bookingFlow.useCases.BusinessLoungeServiceUseCases)).update(lounge);
    expect(booking().calls.map(({ name, args }) => [name, args[0]])).toEqual([
      ["updateInsurances", insurance],
      ["updateBusinessLounge", lounge],
    ]);
  });
});

describe("baggage over the current order", () => {
  const pets = items(extra("ski", "ski"), extra("cat", "petInCabin"));

  it("leaves pets in the cabin to the pet unit, and reads the passengers limit with its default", async () => {
    app.provider.pushOrderProcessRepo();
    booking().baggageSubject.next(offer({ extra: pets }));
    const watch = await app.use(bookingFlow.useCases.WatchBaggageInfoUseCase);
    expect(ids((await firstValueFrom(watch.watch())).extra)).toEqual(["ski"]);
    expect(ids((await firstValueFrom(watch.watch({ includePets: true }))).extra)).toEqual(["ski", "cat"]);
    expect(ids(await (await app.use(bookingFlow.useCases.GetExtraBaggageOptionsUseCase)).call())).toEqual([
      "ski",
    ]);
    expect(await (await app.use(bookingFlow.useCases.GetMaxPassengersCountOnItemUseCase)).call()).toBe(2);
    booking().baggageSubject.next(offer({ maxPasengersCountOnItem: 3 }));
    expect(await (await app.use(bookingFlow.useCases.GetMaxPassengersCountOnItemUseCase)).call()).toBe(3);
  });

  it("keeps an unsent choice in the order, replacing one set whole", async () => {
    app.provider.pushOrderProcessRepo();
    booking().baggageSubject.next(offer({ extra: pets, additional: items(extra("bag", null)) }));
    await (
      await app.use(bookingFlow.useCases.IntermediateSaveExtraBaggageUseCase)
    ).call(items(extra("ski", "ski")));
    const latest = await firstValueFrom(booking().baggage);
    expect([ids(latest.extra), ids(latest.additional)]).toEqual([["ski"], ["bag"]]);
    expect(callNames(booking())).toEqual(["intermediateUpdateAdditionalBaggage"]);
  });

  it("sends a set with the rest of the offer, and fails without an offer", async () => {
    app.provider.pushOrderProcessRepo();
    booking().baggageSubject.next(offer({ extra: pets }));
    await (await app.use(bookingFlow.useCases.SubmitUpgradeBaggageUseCase)).call(items(extra("cabin", null)));
    const sent = booking().calls[0]?.args[0] as BaggageSellInfoEntity;
    expect([ids(sent.upgradable), ids(sent.extra)]).toEqual([["cabin"], ["ski", "cat"]]);

    app.provider.pushOrderProcessRepo();
    (app.made[1] as TestOrderProcessRepository).baggageSubject.complete();
    await expect(
      (await app.use(bookingFlow.useCases.GetAdditionalBaggageOptionsUseCase)).call(),
    ).rejects.toThrow("No element");
  });
});

describe("creating the order from the chosen fares", () => {
  const family = (id: string, ...flightIds: string[]) =>
    new FareFamilyDto(
      id,
      id,
      false,
      [],
      "economy",
      flightIds.map((flightId) => new FarePriceDto(flightId, rub(1))),
      [],
      [],
    );

  it("books the offer the families share, and fails without one or without a new booking on top", async () => {
    const submit = await app.use(searchResultFlow.useCases.SubmitSearchResultUseCase);
    app.provider.pushOrderProcessRepo();
    expect(await submit.call([family("out", "A", "B"), family("back", "B", "C")])).toEqual(
      new CreateOrderSuccess(),
    );
    expect(booking().calls.map(({ name, args }) => [name, args[0]])).toEqual([["createOrder", "B"]]);
    expect(await submit.call([family("out", "A"), family("back", "C")])).toEqual(new CreateOrderFailure());
    app.provider.pushNewRepo("ORD1");
    expect(await submit.call([family("out", "A")])).toEqual(new CreateOrderFailure());
    expect(booking().calls).toHaveLength(1);
  });
});

describe("the order's summary, payment and check-in", () => {
  it("asks the comparison table of the summary's order as it stands at the call", async () => {
    app.provider.pushNewRepo("ORD1");
    const asked: string[] = [];
    const table = new GetFaresTableOnBookingUseCaseImpl(
      {
        compareFaresOnBooking: (orderId) => {
          asked.push(orderId);
          return Promise.resolve(new CompareFaresFailure());
        },
        compareFaresOnSearching: () => Promise.reject(new Error("not asked")),
      },
      app.provider,
    );
    const pending = table.call();
    details().summarySubject.next(summary("ORD1"));
    details().summarySubject.next(summary("ORD2"));
    await pending;
    await table.call();
    expect(asked).toEqual(["ORD1", "ORD2"]);
  });

  it("forwards the check-in steps to the check-in order", async () => {
    app.provider.pushOrderCheckinRepo("ABC123", "Orlova", null);
    expect(await (await app.use(baseFlow.useCases.SubmitCheckinWithoutPaymentUseCase)).call()).toEqual(
      new CheckinSubmitUnavailable(),
    );
    expect(String(await (await app.use(checkinFlow.useCases.SelectCheckinSemgnetUseCase)).call(["s1"]))).toBe(
      "CheckinSelectSegmentDto.selectSegment(segmentId: [s1])",
    );
    (await app.use(checkinFlow.useCases.UpdateCheckinOrderUseCase)).call();
    expect(callNames(checkin())).toEqual(["checkinComplete", "checkinSelectSegments", "updateOrder"]);
  });

  it("watches a check-in time-out that never comes, over a booking of its own", async () => {
    app.provider.pushOrderCheckinRepo(null, null, "ORD1");
    const timeout: Observable<boolean> = (
      await app.use(checkinFlow.useCases.WatchOrderCheckinTimeoutUseCase)
    ).watch();
    expect(app.made.filter((order) => order.orderKind === "orderProcess")).toHaveLength(1);
    expect(app.provider.call()).toBe(checkin());
    const seen: boolean[] = [];
    timeout.pipe(take(1), toArray()).subscribe((values) => seen.push(...values));
    expect(seen).toEqual([]);
  });
});

describe("meals and stage snapshots over the current order", () => {
  const portions = (count: number) => [new ServicePassengerItemDto(passenger("1"), count, 0, 3)];
  const meal = (id: string, count: number) =>
    new MealDto({
      id,
      name: id,
      category: "hot",
      imageUrl: null,
      ingredients: null,
      description: null,
      gramsWeight: null,
      price: rub(450),
      allergens: null,
      qtyByPassengers: portions(count),
    });
  const segment = (flightSegmentId: string, ...meals: MealDto[]) =>
    new FlightMealDto({
      flightSegmentId,
      from: "Moscow",
      to: "Riga",
      fromPoint: "SVO",
      toPoint: "RIX",
      isFirst: true,
      isLast: false,
      mealList: meals,
      availableFilters: new Set(["hot"]),
    });

  it("replaces one meal of one segment in the unsent choice, and leaves the order alone for unknown ones", async () => {
    app.provider.pushOrderProcessRepo();
    booking().mealSubject.next([
      segment("s1", meal("fish", 0), meal("pasta", 0)),
      segment("s2", meal("fish", 0)),
    ]);
    const single = await app.use(bookingFlow.useCases.IntermediateUpdateSingleMealUseCase);
    await single.call("s9", meal("fish", 1));
    await single.call("s1", meal("soup", 1));
    expect(booking().calls).toEqual([]);
    await single.call("s2", meal("fish", 2));
    const latest = await firstValueFrom(booking().meal);
    expect(latest.map((flight) => flight.mealList.map((offered) => [offered.id, offered.totalQty]))).toEqual([
      [
        ["fish", 0],
        ["pasta", 0],
      ],
      [["fish", 2]],
    ]);
  });

  it("give a booking's stages as nothing before its first list, and fail a check-in's", () => {
    const bookingStages = app.container.get(keys.MaybeGetOrderStagesUseCase);
    app.provider.pushOrderProcessRepo();
    expect(bookingStages.call()).toBeNull();
    app.provider.pushOrderCheckinRepo(null, null, "ORD1");
    checkin().stages = null;
    expect(() => app.container.get(keys.MaybeGetOrderCheckinStagesUseCase).call()).toThrow();
  });
});
