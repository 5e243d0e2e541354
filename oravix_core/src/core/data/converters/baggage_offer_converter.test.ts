import { describe, expect, it } from "vitest";

import { moneyText } from "#common/formatting/money.ts";
import type { BaggageSellableItemsEntity } from "#domain/entities/baggage.ts";
import type { JsonObject } from "../network/models/runtime/index.ts";
import { pick } from "../network/models/testing/model_checks.ts";
import {
  GCreateCheckinOrderDataToBaggage,
  GCreateOrderDataToBaggage,
  ParseBaggageStringToModel,
} from "./baggage_offer_converter.ts";
import { bookingOrder, checkinOrder } from "./testing/orders.ts";

const servicesOf = (order: JsonObject) =>
  pick(order, "additionalServices", "gdsServices").services as JsonObject[];
const travellersOf = (order: JsonObject) => order.travellers as JsonObject[];

const booking = (change?: (order: JsonObject) => void) =>
  GCreateOrderDataToBaggage.toBaggagePositions(bookingOrder("CreateOrder", (order) => change?.(order)));
const checkin = (change?: (order: JsonObject) => void) =>
  GCreateCheckinOrderDataToBaggage.toCheckinBaggagePositions(
    checkinOrder("CheckinSaveOrderServices", (order) => change?.(order)),
  );

/** Per offer and segment, each passenger's count, confirmed count, maximum and availability. */
const lines = (items: BaggageSellableItemsEntity) =>
  [...items.data].map(([offer, segments]) => [
    offer.data.id,
    moneyText(offer.price),
    [...segments].map(([segment, entries]) => [
      segment.id,
      entries.map((entry) => [
        entry.passenger.id,
        entry.count,
        entry.confirmedCount,
        entry.maxCount,
        entry.isAvailable,
      ]),
    ]),
  ]);

const choose = (order: JsonObject, travellerIndex: number, choice: JsonObject) => {
  pick(travellersOf(order)[travellerIndex]!, "services", "gdsServices").services = [
    { __typename: "TravellerSelectedServicesGdsServices", ...choice },
  ];
};

describe("the booking order's baggage offer", () => {
  it("sorts the sold bags into kinds with a line per passenger on each allowed segment", () => {
    // The fixture's one bag over both segments counts no whole piece on either.
    const offer = booking();
    expect([offer.fareName, offer.maxPasengersCountOnItem]).toEqual([offer.fareName, 3]);
    expect(lines(offer.additional)).toEqual([
      [
        "BAG-23",
        "2500.00 RUB",
        [
          [
            "SEG-1",
            [
              ["T1", 0, 1, 2, true],
              ["T2", 0, 0, 2, false],
            ],
          ],
          [
            "SEG-2",
            [
              ["T1", 0, 0, 2, true],
              ["T2", 0, 0, 2, false],
            ],
          ],
        ],
      ],
    ]);
    expect([offer.upgradable.isEmpty, offer.overweight.isEmpty, offer.extra.isEmpty]).toEqual([
      true,
      true,
      true,
    ]);
    expect(String(offer.additional.asSingle[0].data.weight)).toBe(
      "BaggageWeightDto(size: 23, measurement: kg)",
    );
  });

  it("spreads a choice over its segments in whole pieces and shows the confirmed ones on its first", () => {
    const spread = (count: number) =>
      lines(
        booking((order) =>
          choose(order, 0, { serviceId: "BAG-23", segmentIds: ["SEG-1", "SEG-2"], count, confirmedCount: 2 }),
        ).additional,
      );
    expect(spread(2)[0]![2]).toEqual([
      [
        "SEG-1",
        [
          ["T1", 1, 2, 2, true],
          ["T2", 0, 0, 2, false],
        ],
      ],
      [
        "SEG-2",
        [
          ["T1", 1, 0, 2, true],
          ["T2", 0, 0, 2, false],
        ],
      ],
    ]);
    expect((spread(1)[0]![2] as [string, [string, number][]][]).map(([, entries]) => entries[0]![1])).toEqual(
      [0, 0],
    );
  });

  it.each<[string, (order: JsonObject) => void, (offer: ReturnType<typeof booking>) => unknown, unknown]>([
    [
      "no allowed segment keeps the offer without segments",
      (o) => void (servicesOf(o)[0]!.allowedSegments = null),
      (b) => lines(b.additional),
      [["BAG-23", "2500.00 RUB", []]],
    ],
    [
      "no limit per passenger is one",
      (o) => void (servicesOf(o).find((s) => s.type === "Baggage")!.maxServiceCountPerPassenger = null),
      (b) => lines(b.additional)[0]![2],
      [
        [
          "SEG-1",
          [
            ["T1", 0, 1, 1, true],
            ["T2", 0, 0, 1, false],
          ],
        ],
        [
          "SEG-2",
          [
            ["T1", 0, 0, 1, true],
            ["T2", 0, 0, 1, false],
          ],
        ],
      ],
    ],
    [
      "a bike with the ski code is a ski",
      (o) =>
        Object.assign(
          servicesOf(o).find((s) => s.type === "Baggage")!,
          { baggageType: "Bike", rfisc: "0HS" },
        ),
      (b) => [b.extra.asSingle[0].data.kind, (b.extra.asSingle[0].data as { type: unknown }).type],
      ["extra", "ski"],
    ],
    [
      "a special item with another code has no kind",
      (o) =>
        Object.assign(
          servicesOf(o).find((s) => s.type === "Baggage")!,
          { baggageType: "PetInHandCarrier", rfisc: "XXX" },
        ),
      (b) => (b.extra.asSingle[0].data as { type: unknown }).type,
      null,
    ],
    [
      "a sold carry-on is offered in no kind",
      (o) => void (servicesOf(o).find((s) => s.type === "Baggage")!.baggageType = "CarryOn"),
      (b) => [b.additional, b.upgradable, b.overweight, b.extra].map((set) => set.isEmpty),
      [true, true, true, true],
    ],
    [
      "an empty offer",
      (o) => void (pick(o, "additionalServices", "gdsServices").services = []),
      (b) => b.additional.isEmpty,
      true,
    ],
  ])("%s", (_case, change, read, expected) => {
    expect(read(booking(change))).toEqual(expected);
  });

  it("fails without a service offer", () => {
    expect(() => booking((order) => void (pick(order, "additionalServices").gdsServices = null))).toThrow(
      "additinalServices cannot be null",
    );
  });
});

describe("included baggage", () => {
  const entry = (count: number, segmentIds: string[]) => ({
    __typename: "TravellerSelectedServicesBrandIncludedServicesItem",
    count,
    confirmedCount: count,
    segmentIds,
    serviceId: null,
    service: {
      __typename: "OrderAdditionalServiceGdsServiceBaggage",
      id: null,
      type: "Baggage",
      name: "Checked bag 23 kg",
      isPriceFreeze: false,
      description: null,
      maxServiceCountPerPassenger: null,
      price: null,
      allowedSegments: null,
      allowedPassengers: null,
      rfisc: "0GO",
      canBeAdded: null,
      size: "158 cm",
      weight: "23 kg",
      baggageType: "CheckedBaggage",
    },
  });
  const includedIn = (convert: typeof booking, entries: JsonObject[], travellerIndex = 0) =>
    convert((order) => {
      pick(travellersOf(order)[travellerIndex]!, "services").brandIncludedServices = {
        __typename: "TravellerSelectedServicesBrandIncludedServices",
        services: entries,
      };
    }).included;
  const items = (included: ReturnType<typeof booking>["included"]) =>
    [...included.data].map(([passenger, list]) => [
      passenger.id,
      passenger.number,
      list.map((item) => [item.baggage.title, item.count, item.segments]),
    ]);

  it("merges equal included bags, in the booking by the first one's segments", () => {
    expect(items(includedIn(booking, [entry(1, ["SEG-1"]), entry(1, ["SEG-2"])]))).toEqual([
      ["T1", 1, [["Checked bag 23 kg", 1, ["SEG-1"]]]],
    ]);
    expect(items(includedIn(booking, [entry(2, ["SEG-1", "SEG-2"]), entry(1, ["SEG-2"])]))).toEqual([
      ["T1", 1, [["Checked bag 23 kg", 4, ["SEG-1", "SEG-2"]]]],
    ]);
  });

  it("merges equal included bags, in check-in over the segments of both", () => {
    expect(items(includedIn(checkin, [entry(1, ["0"]), entry(1, ["1"])]))).toEqual([
      ["1", 1, [["Checked bag 23 kg", 2, ["0", "1"]]]],
      ["2", 2, [["Carry-on 10 kg", 1, ["0"]]]],
    ]);
  });

  it("numbers the travellers who have included baggage only", () => {
    const included = booking((order) => {
      const [first, second] = travellersOf(order);
      pick(first!, "services").brandIncludedServices = null;
      pick(second!, "services").brandIncludedServices = {
        __typename: "TravellerSelectedServicesBrandIncludedServices",
        services: [entry(1, ["SEG-1"])],
      };
    }).included;
    expect(items(included)).toEqual([["T2", 1, [["Checked bag 23 kg", 1, ["SEG-1"]]]]]);
  });
});

describe("the check-in order's baggage offer", () => {
  it("reads the order's segments, the first segment's fare and each passenger's included carry-on", () => {
    const offer = checkin();
    expect(lines(offer.additional)).toEqual([
      [
        "BG23",
        "2500.00 RUB",
        [
          [
            "0",
            [
              ["1", 1, 0, 3, true],
              ["2", 0, 0, 3, true],
            ],
          ],
        ],
      ],
    ]);
    expect(
      [...offer.included.data].map(([passenger, list]) => [
        passenger.id,
        list.map((item) => [item.baggage.kind, item.count]),
      ]),
    ).toEqual([
      ["1", [["carryOn", 1]]],
      ["2", [["carryOn", 1]]],
    ]);
  });

  it("shows a choice's pieces on its first segment only", () => {
    const offer = checkin((order) => {
      const segments = order.segments as JsonObject[];
      segments.push({ ...structuredClone(segments[0]!), id: "1" });
      servicesOf(order).find((s) => s.type === "Baggage")!.allowedSegments = [["0", "1"]];
      choose(order, 0, { serviceId: "BG23", segmentIds: ["0", "1"], count: 2, confirmedCount: 1 });
    });
    expect(lines(offer.additional)[0]![2]).toEqual([
      [
        "0",
        [
          ["1", 2, 1, 3, true],
          ["2", 0, 0, 3, true],
        ],
      ],
      [
        "1",
        [
          ["1", 0, 0, 3, true],
          ["2", 0, 0, 3, true],
        ],
      ],
    ]);
  });

  it.each([
    ["Bike", "XXX", "bike"],
    ["PetInHold", "0BT", null],
    ["PetInHold", "0BS", "petUpTo23Kg"],
    ["MusicalInstrument", "0HS", "musical"],
  ])("a %s with the code %s is %s", (baggageType, rfisc, type) => {
    const offer = checkin((order) =>
      Object.assign(
        servicesOf(order).find((s) => s.type === "Baggage")!,
        { baggageType, rfisc },
      ),
    );
    expect((offer.extra.asSingle[0].data as { type: unknown }).type).toBe(type);
  });

  it("offers no pet in a hand carrier", () => {
    const offer = checkin(
      (order) => void (servicesOf(order).find((s) => s.type === "Baggage")!.baggageType = "PetInHandCarrier"),
    );
    expect(offer.extra.isEmpty).toBe(true);
  });
});

describe("weight texts", () => {
  it.each([
    ["23 kg", 23, "kg"],
    ["10kg", 10, "kg"],
    ["1PC", 1, "PC"],
    ["23.5 kg", 23, "."],
  ])("%s", (text, size, measurement) => {
    const weight = ParseBaggageStringToModel.fromBaggageStringToBaggageWeight(text);
    expect([weight.size, weight.measurement]).toEqual([size, measurement]);
  });

  it.each([
    ["23", "Unable to parse measurement"],
    ["PC", "Unable to parse value (size)"],
  ])("%s fails", (text, message) => {
    expect(() => ParseBaggageStringToModel.fromBaggageStringToBaggageWeight(text)).toThrow(message);
  });
});
