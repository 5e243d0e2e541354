import { describe, expect, it } from "vitest";
import { GAviaPassengerType } from "../network/models/oravix.schema.schema.gql.ts";
import {
  AnalyticsCommonItem,
  AnalyticsImpl,
  AnalyticsPassenger,
  AnalyticsSegmentInfo,
  AnalyticsSummaryServices,
} from "./analytics.ts";
import { DroppingAnalyticsService, type AnalyticsService } from "./analytics_service.ts";
import { RecordingAnalyticsService } from "./testing/recording_facilities.ts";

const flight = new AnalyticsSegmentInfo("K5 101", ["SVO", "LED"], new Date(2026, 5, 14, 9, 30));

function item(
  brand: string,
  price: number | null,
  extra: Partial<{ index: number; recommended: boolean }> = {},
) {
  return new AnalyticsCommonItem(flight, brand, extra.recommended ?? false, extra.index ?? null, price);
}

// What is sent later is sent at once here; the tests of the holding say when.
const atOnce = (work: () => void) => work();

function analytics() {
  const service = new RecordingAnalyticsService();
  return { service, analytics: new AnalyticsImpl(service, atOnce) };
}

const prices = (service: RecordingAnalyticsService) =>
  (service.events.at(-1)!.parameters.items as { item_brand: string; price?: number }[]).map((i) => [
    i.item_brand,
    i.price,
  ]);

describe("AnalyticsImpl", () => {
  it("sends an item with the table's parameters, switching collection on first", () => {
    const { service, analytics: a } = analytics();
    a.initAnalytics("RUB", [flight], [flight], { coupon: "SPRING" });
    const passengers = [
      new AnalyticsPassenger(2, GAviaPassengerType.ADT),
      new AnalyticsPassenger(1, GAviaPassengerType.CLD),
    ];
    a.logChooseTariff(new AnalyticsCommonItem(flight, "Optimum", true, 3, 4599, passengers));

    expect(service.calls[0]).toEqual({ kind: "enabled", enabled: true });
    expect(service.events).toEqual([
      {
        name: "add_to_cart",
        parameters: {
          currency: "RUB",
          items: [
            {
              index: 3,
              item_brand: "Optimum",
              item_category: "flight",
              item_category2: "booking",
              item_category3: "recommended",
              item_category4: "2026-06-14",
              item_category5: "[2ADT, 1CLD]",
              item_id: "K5 101",
              item_name: "SVO-LED",
              price: 4599,
            },
          ],
        },
      },
    ]);
  });

  it("leaves absent values out and names a list without its id", () => {
    const { service, analytics: a } = analytics();
    a.logSearchResults([item("Basic", null)]);
    const event = service.events[0]!;
    expect(event.name).toBe("view_item_list");
    expect(Object.keys(event.parameters)).toEqual(["item_list_name", "items"]);
    expect(event.parameters.item_list_name).toBe("Search results");
    expect(Object.keys((event.parameters.items as object[])[0]!)).not.toContain("price");
    expect((event.parameters.items as { item_category3: string }[])[0]!.item_category3).toBe(
      "no recommendation",
    );
  });

  it.each([
    [
      "logChooseBusinessLounge",
      [item("Lounge", 1500), item("Lounge", 2000), item("Lounge", null)],
      [
        ["Lounge", 3500],
        ["Lounge", 0],
        ["Lounge", 0],
      ],
    ],
    [
      "logInsurances",
      [item("A", 100), item("B", 300), item("A", 200)],
      [
        ["A", 300],
        ["A", 0],
        ["B", 300],
      ],
    ],
    [
      "logChooseInsurance",
      [item("A", 100), item("B", 300), item("A", 200)],
      [
        ["A", 600],
        ["B", 0],
        ["A", 0],
      ],
    ],
  ] as const)("%s sums the prices on the first item", (operation, items, expected) => {
    const { service, analytics: a } = analytics();
    a[operation].call(a, items);
    expect(prices(service)).toEqual(expected);
  });

  it("sends the summary's lists in order with the checkout parameters", () => {
    const { service, analytics: a } = analytics();
    a.initAnalytics("RUB", [flight], [flight], { stage: "paid" });
    const services = new AnalyticsSummaryServices(
      [item("Flight", 9000)],
      [],
      [],
      [item("Meal", 500), item("Meal", 700)],
      [],
      [item("Ins", 100), item("Ins", 200)],
    );
    a.logPayment("ORDER-1", services);
    const event = service.events[0]!;
    expect(event.name).toBe("purchase");
    expect(event.parameters).toMatchObject({ currency: "RUB", transaction_id: "ORDER-1" });
    expect("coupon" in event.parameters).toBe(false);
    expect(prices(service)).toEqual([
      ["Flight", 9000],
      ["Meal", 500],
      ["Meal", 700],
      ["Ins", 300],
      ["Ins", 0],
    ]);
    expect(
      (event.parameters.items as { item_category2: string }[]).every((i) => i.item_category2 === "paid"),
    ).toBe(true);
  });

  it("looks segment information up by flight number and position, absent when not found", () => {
    const { analytics: a } = analytics();
    a.initAnalytics(null, [flight], [flight]);
    expect(a.getAnalyticsSegmentInfoByFlightNumber("K5 101")).toBe(flight);
    expect(a.getAnalyticsSegmentInfoByFlightNumber("K5 999")).toBeNull();
    expect(a.getAnalyticsSegmentInfoBySegmentIndex(1)).toBeNull();
  });
});

describe("AnalyticsImpl's lists shown by a tap, sent after the next frame", () => {
  function holding() {
    const service = new RecordingAnalyticsService();
    const later: (() => void)[] = [];
    const analytics = new AnalyticsImpl(service, (work) => later.push(work));
    analytics.initAnalytics("RUB", [flight], [flight]);
    analytics.logSearchResults([item("Basic", 3100)]);
    const sent = () =>
      service.events.map((event) => [event.parameters.item_list_name ?? event.name, event.parameters.items]);
    return { analytics, later, sent };
  }
  const searchResults = (stage: string) => [
    "Search results",
    [expect.objectContaining({ item_brand: "Basic", item_category2: stage, price: 3100 })],
  ];

  it("sends nothing until then, and then the list once", () => {
    const { later, sent } = holding();
    expect(sent()).toEqual([]);
    expect(later).toHaveLength(1);
    later.forEach((work) => work());
    later.forEach((work) => work());
    expect(sent()).toEqual([searchResults("booking")]);
  });

  it("holds a flight's fares with the results, sending both once, in the order they were logged", () => {
    const { analytics, later, sent } = holding();
    analytics.logTariffs([item("Optimum", 4200)]);
    expect(sent()).toEqual([]);
    expect(later).toHaveLength(1);
    later.forEach((work) => work());
    expect(sent().map(([name]) => name)).toEqual(["Search results", "Tariffs"]);
  });

  it.each([
    [
      "another event",
      (a: AnalyticsImpl) => a.logChooseTariff(item("Optimum", 4200)),
      "booking",
      ["add_to_cart"],
    ],
    [
      "a change of the funnel's stage",
      (a: AnalyticsImpl) => {
        a.initAnalytics("RUB", [flight], [flight], { stage: "checkout" });
        a.logChooseTariff(item("Optimum", 4200));
      },
      "booking",
      ["add_to_cart"],
    ],
    [
      "a choice after a flight's fares",
      (a: AnalyticsImpl) => {
        a.logTariffs([item("Optimum", 4200)]);
        a.logChooseTariff(item("Optimum", 4200));
      },
      "booking",
      ["Tariffs", "add_to_cart"],
    ],
  ])("is sent first, as it was when logged, when %s comes before the frame", (_, next, stage, after) => {
    const { analytics, later, sent } = holding();
    next(analytics);
    expect(sent().map(([name]) => name)).toEqual(["Search results", ...after]);
    expect(sent()[0]).toEqual(searchResults(stage));
    later.forEach((work) => work());
    expect(sent()).toHaveLength(1 + after.length);
  });
});

describe("DroppingAnalyticsService", () => {
  it("names every dropped event in the log, never its parameters", async () => {
    const lines: string[] = [];
    const service: AnalyticsService = new DroppingAnalyticsService((line) => lines.push(line));
    const a = new AnalyticsImpl(service);
    a.initAnalytics("RUB", [flight], [flight], { coupon: "SPRING" });
    a.logChooseTariff(item("Optimum", 4599));
    a.logPayment("ORDER-7", new AnalyticsSummaryServices([], [], [], [], [], []));
    await service.logEvent("add_to_cart", { secret: "IVAN PETROV" });

    expect(lines).toEqual([
      'Analytics: no collector is set, event "add_to_cart" dropped',
      'Analytics: no collector is set, event "purchase" dropped',
      'Analytics: no collector is set, event "add_to_cart" dropped',
    ]);
  });
});
