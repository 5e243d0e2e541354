import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AnalyticsCommonItem, AnalyticsImpl, AnalyticsSegmentInfo } from "./analytics.ts";
import {
  analyticsServiceFor,
  CollectorAnalyticsService,
  DroppingAnalyticsService,
} from "./analytics_service.ts";
import { MAX_EVENTS_PER_REQUEST, MeasurementProtocolSink } from "./measurement_protocol.ts";
import { AnalyticsCollector } from "./testing/analytics_collector_stand_in.ts";

const flight = new AnalyticsSegmentInfo("K5 101", ["SVO", "LED"], new Date(2026, 5, 14, 9, 30));
const tariff = (brand: string) => new AnalyticsCommonItem(flight, brand, false, null, 4599);

let collector: AnalyticsCollector;
beforeAll(async () => {
  collector = await AnalyticsCollector.start();
});
afterAll(() => collector.close());

/** A service whose sink sends to the stand-in at once, the page being painted already. */
function connected(sink: MeasurementProtocolSink, lines: string[] = []) {
  const service = new CollectorAnalyticsService(
    collector.url,
    (line) => lines.push(line),
    () => Promise.resolve(sink),
    () => Promise.resolve(),
  );
  return new AnalyticsImpl(service);
}

describe("the collection protocol's sink", () => {
  it("delivers the funnel's events to the collector in the order they were logged, under one client id", async () => {
    const before = collector.requests.length;
    const sink = new MeasurementProtocolSink(collector.url);
    const analytics = connected(sink);
    analytics.initAnalytics("RUB", [flight], [flight]);
    analytics.logTariffs([tariff("Light"), tariff("Optimum")]);
    analytics.logChooseTariff(tariff("Optimum"));
    // The next turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    analytics.logRemoveTariff(tariff("Optimum"));
    analytics.logChooseTariff(tariff("Light"));
    await expect.poll(() => collector.requests.length - before).toBe(2);
    await sink.settled();

    const received = collector.requests.slice(before);
    expect(received.map((request) => request.body.events.map((event) => event.name))).toEqual([
      ["view_item_list", "add_to_cart"],
      ["remove_from_cart", "add_to_cart"],
    ]);
    expect(new Set(received.map((request) => request.body.client_id)).size).toBe(1);
    expect(received[0]!.body.events[1]).toEqual({
      name: "add_to_cart",
      params: {
        currency: "RUB",
        items: [
          {
            item_brand: "Optimum",
            item_category: "flight",
            item_category2: "booking",
            item_category3: "no recommendation",
            item_category4: "2026-06-14",
            item_id: "K5 101",
            item_name: "SVO-LED",
            price: 4599,
          },
        ],
      },
    });
    // The body names no user and carries no cookie.
    expect(Object.keys(received[0]!.body).sort()).toEqual(["client_id", "events"]);
    expect(received.every((request) => request.cookie === undefined)).toBe(true);
  });

  it("splits a burst into requests of the protocol's size, still in order", async () => {
    const before = collector.requests.length;
    const sink = new MeasurementProtocolSink(collector.url);
    const analytics = connected(sink);
    const brands = Array.from({ length: MAX_EVENTS_PER_REQUEST + 3 }, (_, n) => `Fare ${n}`);
    for (const brand of brands) analytics.logChooseTariff(tariff(brand));
    await expect.poll(() => collector.requests.length - before).toBe(2);

    const received = collector.requests.slice(before);
    expect(received.map((request) => request.body.events.length)).toEqual([MAX_EVENTS_PER_REQUEST, 3]);
    const sent = received.flatMap((request) =>
      request.body.events.map((event) => (event.params.items as { item_brand: string }[])[0]!.item_brand),
    );
    expect(sent).toEqual(brands);
  });

  it("goes on after a request that failed", async () => {
    const tried: string[] = [];
    const sink = new MeasurementProtocolSink(collector.url, (_url, body) => {
      tried.push(body);
      return tried.length === 1 ? Promise.reject(new Error("offline")) : Promise.resolve();
    });
    const analytics = connected(sink);
    analytics.logChooseTariff(tariff("Light"));
    await sink.settled();
    analytics.logChooseTariff(tariff("Optimum"));
    await sink.settled();
    expect(tried).toHaveLength(2);
  });
});

describe("CollectorAnalyticsService", () => {
  it("holds the events logged before its client loaded and sends them once it has, in order", async () => {
    const before = collector.requests.length;
    const sink = new MeasurementProtocolSink(collector.url);
    let paint!: () => void;
    const painted = new Promise<void>((resolve) => (paint = resolve));
    let loaded = false;
    const service = new CollectorAnalyticsService(
      collector.url,
      () => undefined,
      () => {
        loaded = true;
        return Promise.resolve(sink);
      },
      () => painted,
    );
    const analytics = new AnalyticsImpl(service);
    analytics.logChooseTariff(tariff("Light"));
    analytics.logRemoveTariff(tariff("Light"));
    await Promise.resolve();
    expect(loaded).toBe(false);

    paint();
    await expect.poll(() => collector.requests.length - before).toBe(1);
    const names = collector.requests.slice(before).flatMap((r) => r.body.events.map((e) => e.name));
    expect(names).toEqual(["add_to_cart", "remove_from_cart"]);
  });

  it("drops events while collection is off", async () => {
    const sent: string[] = [];
    const service = new CollectorAnalyticsService(
      collector.url,
      () => undefined,
      () => Promise.resolve({ send: (event) => sent.push(event.name) }),
      () => Promise.resolve(),
    );
    await service.setAnalyticsCollectionEnabled(false);
    await service.logEvent("add_to_cart", {});
    await service.setAnalyticsCollectionEnabled(true);
    await service.logEvent("purchase", {});
    expect(sent).toEqual(["purchase"]);
  });

  it("keeps the events in the log when its client does not load", async () => {
    const lines: string[] = [];
    const service = new CollectorAnalyticsService(
      collector.url,
      (line) => lines.push(line),
      () => Promise.reject(new Error("chunk failed")),
      () => Promise.resolve(),
    );
    await service.logEvent("purchase", { transaction_id: "ORDER-7" });
    expect(lines).toEqual([
      "Analytics: the collector's client did not load, events stay in the log",
      'Analytics: no collector is set, event "purchase" dropped',
    ]);
  });
});

describe("analyticsServiceFor", () => {
  const refused = "Analytics: the collector's address is no https address, events stay in the log";
  it.each([
    ["", []],
    ["collect.kestrava.example", [refused]],
    ["http://collect.kestrava.example/mp/collect", [refused]],
  ])("%j keeps the events in the log", (url, said) => {
    const lines: string[] = [];
    expect(analyticsServiceFor(url, (line) => lines.push(line))).toBeInstanceOf(DroppingAnalyticsService);
    expect(lines).toEqual(said);
  });

  it("sends to an https collector, or a plain http one on this machine's loopback", () => {
    for (const url of ["https://collect.kestrava.example/mp/collect", collector.url]) {
      expect(analyticsServiceFor(url, () => undefined)).toBeInstanceOf(CollectorAnalyticsService);
    }
  });
});
