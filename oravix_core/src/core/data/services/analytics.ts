import { format } from "date-fns";
import type { FlightSegmentDto } from "#domain/entities/flight_segment.ts";
import type { GAviaPassengerType } from "../network/models/oravix.schema.schema.gql.ts";
import type { AnalyticsParameters, AnalyticsService } from "./analytics_service.ts";

export const analyticsFunnelStages = ["booking", "checkout", "paid"] as const;
export type AnalyticsFunnelStage = (typeof analyticsFunnelStages)[number];

/** A found flight, or one of its segments, as the analytics items describe it. */
export class AnalyticsSegmentInfo {
  constructor(
    /** A flight number. */
    readonly id: string,
    /** Airport codes. */
    readonly transportCodes: readonly string[],
    readonly departureTime: Date,
  ) {
    Object.freeze(this);
  }

  /** A flight (or one segment) as its first segment's number and departure and every airport on the way. */
  static ofSegments(segments: readonly [FlightSegmentDto, ...FlightSegmentDto[]]): AnalyticsSegmentInfo {
    const [first] = segments;
    return new AnalyticsSegmentInfo(
      first.flightNumber,
      [first.departure.airport.code, ...segments.map((segment) => segment.arrival.airport.code)],
      first.departure.dateTime,
    );
  }

  get transportCode(): string {
    return this.transportCodes.join("-");
  }

  get departureTimeString(): string {
    return format(this.departureTime, "yyyy-MM-dd");
  }
}

export class AnalyticsPassenger {
  constructor(
    readonly count: number,
    readonly type: GAviaPassengerType,
  ) {
    Object.freeze(this);
  }

  /** Two adults: 2ADT. */
  toString(): string {
    return `${this.count}${this.type.name.toUpperCase()}`;
  }
}

/** One thing offered or chosen. */
export class AnalyticsCommonItem {
  constructor(
    readonly segmentInfo: AnalyticsSegmentInfo,
    readonly brand: string,
    readonly recommended: boolean,
    readonly index: number | null = null,
    /** In whole currency units. */
    readonly price: number | null = null,
    readonly passengers: readonly AnalyticsPassenger[] | null = null,
    /** Pieces added to or removed from the cart; absent for what is only offered. */
    readonly quantity: number | null = null,
  ) {
    Object.freeze(this);
  }

  copyWith(price: number | null): AnalyticsCommonItem {
    return new AnalyticsCommonItem(
      this.segmentInfo,
      this.brand,
      this.recommended,
      this.index,
      price,
      this.passengers,
      this.quantity,
    );
  }
}

/** What the order summary holds, list by list. */
export class AnalyticsSummaryServices {
  constructor(
    readonly flights: readonly AnalyticsCommonItem[],
    readonly seats: readonly AnalyticsCommonItem[],
    readonly baggage: readonly AnalyticsCommonItem[],
    readonly meals: readonly AnalyticsCommonItem[],
    readonly businessLounges: readonly AnalyticsCommonItem[],
    readonly insurances: readonly AnalyticsCommonItem[],
  ) {
    Object.freeze(this);
  }
}

/** The analytics state of the current search, shared by every caller. */
export abstract class Analytics {
  flightInfos: readonly AnalyticsSegmentInfo[] = [];
  segmentInfos: readonly AnalyticsSegmentInfo[] = [];
  stage: AnalyticsFunnelStage = "booking";
  currency: string | null = null;
  coupon: string | null = null;
  /**
   * The booked order's segments under the ids the order gives them. A service names its segment by that
   * id, a text the server chooses, so it is looked up as it stands and never read as a position.
   */
  orderSegments: ReadonlyMap<string, AnalyticsSegmentInfo> = new Map();

  initAnalytics(
    currency: string | null,
    flightInfos: readonly AnalyticsSegmentInfo[],
    segmentInfos: readonly AnalyticsSegmentInfo[],
    { coupon = null, stage = "booking" }: { coupon?: string | null; stage?: AnalyticsFunnelStage } = {},
  ): void {
    this.currency = currency;
    this.flightInfos = flightInfos;
    this.segmentInfos = segmentInfos;
    this.coupon = coupon;
    this.stage = stage;
  }

  getAnalyticsSegmentInfoByFlightNumber(flightNumber: string): AnalyticsSegmentInfo | null {
    return this.flightInfos.find((info) => info.id === flightNumber) ?? null;
  }

  getAnalyticsSegmentInfoBySegmentIndex(index: number): AnalyticsSegmentInfo | null {
    return this.segmentInfos[index] ?? null;
  }

  /** Replaces the order's segments, each time an answer of the order is read. */
  useOrderSegments(segments: ReadonlyMap<string, AnalyticsSegmentInfo>): void {
    this.orderSegments = segments;
  }

  /** The order's segment of that id, or absent when the order has none of that id. */
  getAnalyticsSegmentInfoBySegmentId(segmentId: string): AnalyticsSegmentInfo | null {
    return this.orderSegments.get(segmentId) ?? null;
  }
}

type Items = readonly AnalyticsCommonItem[];

/** The first item carries the sum of the prices (an absent one counting 0), the others 0. */
export function firstItemSum(items: Items): AnalyticsCommonItem[] {
  const sum = items.reduce((total, item) => total + (item.price ?? 0), 0.0);
  return items.map((item, index) => item.copyWith(index === 0 ? sum : 0.0));
}

/** Grouped by brand in the order brands first occur, each group summed on its first item. */
export function groupedByBrand(items: Items): AnalyticsCommonItem[] {
  const groups = new Map<string, AnalyticsCommonItem[]>();
  for (const item of items) {
    const group = groups.get(item.brand);
    if (group === undefined) groups.set(item.brand, [item]);
    else group.push(item);
  }
  return [...groups.values()].flatMap(firstItemSum);
}

/** Runs some work later, once the page has drawn what this task brings. */
export type Later = (work: () => void) => void;

/**
 * Once, in a task after the next frame is painted (a task queued from a frame's animation step runs after
 * its paint), or a second on at the latest: a hidden page draws no frames. Where there are no frames at
 * all, in a task after this one.
 */
const afterNextFrame: Later = (work) => {
  if (typeof requestAnimationFrame !== "function") {
    setTimeout(work, 0);
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    work();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 1000);
};

/** Sends the booking funnel's e-commerce events; nothing waits for the collector. */
export class AnalyticsImpl extends Analytics {
  // Events whose parameters are worked out later, in the order they were logged. Any other event, and any
  // change of the analytics state, sends them first: what reaches the collector, and in which order, is
  // as if they had been sent at once.
  #held: (() => void)[] = [];

  constructor(
    private readonly service: AnalyticsService,
    private readonly later: Later = afterNextFrame,
  ) {
    super();
  }

  override initAnalytics(...settings: Parameters<Analytics["initAnalytics"]>): void {
    this.#sendHeld();
    super.initAnalytics(...settings);
  }

  /**
   * Sent once the results are drawn: a long list's items (a date written for each flight, the request's
   * text) take tens of milliseconds on a slow phone, which the list's first cards would wait for.
   */
  logSearchResults(items: Items): void {
    this.#hold(() => this.viewList("Search results", "flight", items));
  }
  /** Sent once the fare sheet the tap opens is drawn, which would otherwise wait for it. */
  logTariffs(items: Items): void {
    this.#hold(() => this.viewList("Tariffs", "flight", items));
  }
  logChooseTariff(item: AnalyticsCommonItem): void {
    this.cart("add_to_cart", "flight", [item]);
  }
  logRemoveTariff(item: AnalyticsCommonItem): void {
    this.cart("remove_from_cart", "flight", [item]);
  }
  logUnoccupiedSeats(items: Items): void {
    this.viewList("Seats", "seat", items);
  }
  logChooseSeat(item: AnalyticsCommonItem): void {
    this.cart("add_to_cart", "seat", [item]);
  }
  logRemoveSeat(item: AnalyticsCommonItem): void {
    this.cart("remove_from_cart", "seat", [item]);
  }
  logBaggages(items: Items): void {
    this.viewList("Baggage options", "baggage", items);
  }
  logChooseBaggage(items: Items): void {
    this.cart("add_to_cart", "baggage", items);
  }
  logRemoveBaggage(items: Items): void {
    this.cart("remove_from_cart", "baggage", items);
  }
  logMeals(items: Items): void {
    this.viewList("Meals", "meal", items);
  }
  logMeal(item: AnalyticsCommonItem): void {
    this.cart("view_item", "meal", [item]);
  }
  logChooseMeal(items: Items): void {
    this.cart("add_to_cart", "meal", items);
  }
  logRemoveMeal(items: Items): void {
    this.cart("remove_from_cart", "meal", items);
  }
  logBusinessLounges(items: Items): void {
    this.viewList("Business hall options", "business hall", firstItemSum(items));
  }
  logChooseBusinessLounge(items: Items): void {
    this.cart("add_to_cart", "business hall", firstItemSum(items));
  }
  logRemoveBusinessLounge(items: Items): void {
    this.cart("remove_from_cart", "business hall", firstItemSum(items));
  }
  logInsurances(items: Items): void {
    this.viewList("Insurance options", "insurance", groupedByBrand(items));
  }
  logChooseInsurance(items: Items): void {
    this.cart("add_to_cart", "insurance", firstItemSum(items));
  }
  logRemoveInsurance(items: Items): void {
    this.cart("remove_from_cart", "insurance", firstItemSum(items));
  }
  logAeroexpress(items: Items): void {
    this.viewList("Aeroexpress options", "aeroexpress", items);
  }
  logChooseAeroexpress(items: Items): void {
    this.cart("add_to_cart", "aeroexpress", items);
  }
  logRemoveAeroexpress(items: Items): void {
    this.cart("remove_from_cart", "aeroexpress", items);
  }

  logOrderOpened(services: AnalyticsSummaryServices): void {
    this.send("begin_checkout", { ...this.checkoutParameters(), items: this.summaryItems(services) });
  }

  logPayment(transactionId: string, services: AnalyticsSummaryServices): void {
    this.send("purchase", {
      ...this.checkoutParameters(),
      transaction_id: transactionId,
      items: this.summaryItems(services),
    });
  }

  private viewList(listName: string, category: string, items: Items): void {
    this.send("view_item_list", { item_list_name: listName, items: this.mapped(items, category) });
  }

  private cart(event: string, category: string, items: Items): void {
    this.send(event, { ...present({ currency: this.currency }), items: this.mapped(items, category) });
  }

  private checkoutParameters(): AnalyticsParameters {
    return present({ coupon: this.coupon, currency: this.currency });
  }

  private summaryItems(services: AnalyticsSummaryServices): Record<string, string | number>[] {
    return [
      ...this.mapped(services.flights, "flight"),
      ...this.mapped(services.seats, "seat"),
      ...this.mapped(services.baggage, "baggage"),
      ...this.mapped(services.meals, "meal"),
      ...this.mapped(services.businessLounges, "business hall"),
      ...this.mapped(groupedByBrand(services.insurances), "insurance"),
    ];
  }

  private mapped(items: Items, category: string): Record<string, string | number>[] {
    return items.map((item) => ({
      ...present({ index: item.index }),
      item_brand: item.brand,
      item_category: category,
      item_category2: this.stage,
      item_category3: item.recommended ? "recommended" : "no recommendation",
      item_category4: item.segmentInfo.departureTimeString,
      ...present({
        item_category5: item.passengers === null ? null : `[${item.passengers.join(", ")}]`,
      }),
      item_id: item.segmentInfo.id,
      item_name: item.segmentInfo.transportCode,
      ...present({ price: item.price, quantity: item.quantity }),
    }));
  }

  /** Collection is switched on before every event; the event is handed over and forgotten. */
  private send(name: string, parameters: AnalyticsParameters): void {
    this.#sendHeld();
    // Analytics must never disturb the traveller's flow: failures are dropped.
    this.service.setAnalyticsCollectionEnabled(true).catch(() => undefined);
    this.service.logEvent(name, parameters).catch(() => undefined);
  }

  #hold(event: () => void): void {
    this.#held.push(event);
    if (this.#held.length === 1) this.later(() => this.#sendHeld());
  }

  #sendHeld(): void {
    const held = this.#held;
    if (held.length === 0) return;
    this.#held = [];
    for (const event of held) event();
  }
}

/** The entries whose value is present. */
function present<T extends string | number>(entries: Record<string, T | null>): Record<string, T> {
  return Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== null)) as Record<
    string,
    T
  >;
}
