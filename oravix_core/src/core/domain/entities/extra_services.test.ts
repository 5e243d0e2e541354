/*
 * Exercises the extra service cards of an order with small hand-built records: insurance counts,
 * lounges and hotels per passenger, airport train choices, and the pets picked out of the special
 * items. The helpers in each group fix most constructor arguments and leave open only what the
 * case varies. Many expectations rest on comparison by value, since the helpers build a new object
 * on each call.
 */
import { describe, expect, it } from "vitest";

import { moneyText } from "#common/formatting/money.ts";
import { ValueMap } from "#common/value_map.ts";
import {
  BaggagePassengerItemDto,
  BaggageSegmentEntity,
  BaggageSellableEntity,
  BaggageSellableItemsEntity,
  BaggageWeightDto,
  ExtraBaggageDto,
} from "./baggage.ts";
import {
  AeroexpressDto,
  AeroexpressFlightServiceDto,
  BusinessLoungeDto,
  BusinessLoungeServiceDto,
  CapsuleHotelDto,
  CapsuleHotelFlightServiceDto,
  InsuranceDto,
  InsuranceFlightServiceDto,
  toPetFlightServiceDto,
} from "./extra_services.ts";
import { ServiceFlightInfoDto, ServicePassengerItemDto } from "./flight_service.ts";
import { PassengerDto } from "./passenger.ts";
import { passenger, rub } from "./testing/samples.ts";

const first = passenger("1");
const second = passenger("2");
const leg = new ServiceFlightInfoDto("s1", "SVO", "RIX");
const day = new Date("2027-01-14T08:00:00Z");

describe("insurance", () => {
  // Two calls with the same code give separate but equal programmes, so holders can be matched to
  // the offer only through equals.
  const program = (code: string) => new InsuranceDto(code, `Programme ${code}`, 1, rub(500), [], "", null);
  // A and B are on offer in every case; only what the passengers hold varies.
  const service = (held: [typeof first, InsuranceDto[]][]) =>
    new InsuranceFlightServiceDto(
      false,
      true,
      rub(500),
      null,
      [program("A"), program("B")],
      new ValueMap(held),
      "alpha",
    );

  it("counts the holders of each programme in programme order, leaving out programmes nobody holds", () => {
    const both = service([
      [first, [program("A")]],
      [second, [program("B"), program("A")]],
    ]);
    // A is held by both passengers and B by the second alone. The order A, B comes from the offer,
    // although the second passenger lists B first.
    expect([...both.insuranceToQty].map(([entry, count]) => [entry.code, count])).toEqual([
      ["A", 2],
      ["B", 1],
    ]);
    // The raw list goes passenger after passenger, [A] then [B, A], with the repeated A kept.
    expect(both.selected.map((entry) => entry.code)).toEqual(["A", "B", "A"]);
    const onlyA = service([
      [first, [program("A")]],
      [second, [program("A")]],
    ]);
    // B is on offer but has no holders, so it gets no entry instead of a zero.
    expect([...onlyA.insuranceToQty].map(([entry, count]) => [entry.code, count])).toEqual([["A", 2]]);
    // A programme held from the booking that check-in no longer offers is counted after those on offer.
    const heldFromBooking = service([
      [first, [program("C"), program("A")]],
      [second, [program("C")]],
    ]);
    // The selection is C, A, C. C is not on offer, so its first occurrence is added after A and B;
    // counting then gives A 1, B 0 (left out) and C 2.
    expect([...heldFromBooking.insuranceToQty].map(([entry, count]) => [entry.code, count])).toEqual([
      ["A", 1],
      ["C", 2],
    ]);
  });

  it("is the same programme for the same code and name, whatever its price", () => {
    // Count, price, options, description and offer page all differ here, and all are excluded from
    // the comparison.
    expect(
      program("A").equals(new InsuranceDto("A", "Programme A", 2, rub(900), ["x"], "d", "https://x")),
    ).toBe(true);
    expect(InsuranceDto.compare(program("B"), program("A"))).toBeGreaterThan(0);
  });
});

describe("lounges and hotels", () => {
  // The second passenger takes one in every item; only the first one's quantity varies, and 0
  // still leaves an entry.
  const customers = (firstQty: number) => [
    new ServicePassengerItemDto(first, firstQty, 0, 1),
    new ServicePassengerItemDto(second, 1, 0, 1),
  ];
  const lounge = (id: string, firstQty: number) =>
    new BusinessLoungeDto("SVO", "Lounge", day, rub(2000), id, leg, [], customers(firstQty));

  it("gives a passenger's lounges: all with an entry, or only those taken", () => {
    const lounges = new BusinessLoungeServiceDto(
      false,
      true,
      rub(2000),
      null,
      new ValueMap([
        ["l1", lounge("l1", 0)],
        ["l2", lounge("l2", 1)],
      ]),
    );
    expect(lounges.getAllPassengerLounges("1").map((entry) => entry.serviceId)).toEqual(["l1", "l2"]);
    // l1 drops out because the first passenger's quantity there is 0, while l2 has 1.
    expect(lounges.getSelectedPassengerLounges("1").map((entry) => entry.serviceId)).toEqual(["l2"]);
    // Four customer entries over two lounges come down to two passengers, in order of first
    // appearance.
    expect(lounges.passengers.map((entry) => entry.id)).toEqual(["1", "2"]);
  });

  it("keeps the hotel total until the order is republished, and is then offered", () => {
    const hotel = (id: string) =>
      new CapsuleHotelDto("SVO", "Capsule", day, rub(3000), leg, id, [], customers(1));
    const hotels = new CapsuleHotelFlightServiceDto(
      true,
      false,
      rub(3000),
      rub(3000),
      [first, second],
      new ValueMap([["h1", hotel("h1")]]),
    );
    const changed = hotels.copyWith(new ValueMap([["h2", hotel("h2")]]));
    // copyWith sets isAvailable to true, though it was built false, and carries the total and
    // isEmpty over without working them out from the new hotels.
    expect([changed.totalPrice, changed.isAvailable, changed.isEmpty]).toEqual([rub(3000), true, true]);
    // The new map replaces the old one, so h1 is gone.
    expect(changed.getPassengerHotels("2").map((entry) => entry.serviceId)).toEqual(["h2"]);
  });
});

describe("airport train", () => {
  const trip = (id: string, selected: boolean, passengers = 1) =>
    new AeroexpressDto(
      id,
      "Belorussky",
      "SVO",
      "2027-01-14 06:00",
      "standard",
      rub(500),
      selected,
      passengers,
    );

  it("lists the chosen trips' ids, none while none is chosen", () => {
    const trains = new AeroexpressFlightServiceDto(true, true, rub(500), null, [
      trip("t1", false),
      trip("t2", false),
    ]);
    expect(trains.selectedIds).toEqual([]);
    // Passing only trips keeps the total as it was; selectedIds is filtered from the trips on each
    // read, so it follows the change.
    const chosen = trains.copyWith({ trips: [trip("t1", false), trip("t2", false).copyWith(true)] });
    expect(chosen.selectedIds).toEqual(["t2"]);
    // The passenger count, 1 against 3, is left out of the comparison; a different isSelected
    // would make the trips unequal.
    expect(trip("t1", true, 1).equals(trip("t1", true, 3))).toBe(true);
  });
});

describe("pets", () => {
  const anna = new PassengerDto("T1", 1, "IVANOVA ANNA", "adults");
  const text = (value: ReturnType<typeof rub> | null) => (value === null ? null : moneyText(value));
  const segment = new BaggageSegmentEntity("s1", "Moscow", "Riga", "SVO", "RIX");
  // The id joins type and amount, as in "petInCabin-2500", so an expected id also shows which
  // offer was kept.
  const offer = (type: "petInCabin" | "ski", amount: number) =>
    new BaggageSellableEntity(
      new ExtraBaggageDto(`${type}-${amount}`, type, new BaggageWeightDto(8, "kg"), type, ""),
      rub(amount),
    );
  // Puts every offer on the same segment, with one item for the same passenger and the given
  // count.
  const set = (...offers: [BaggageSellableEntity, number][]) =>
    new BaggageSellableItemsEntity(
      new ValueMap(
        offers.map(([sold, count]) => [
          sold,
          new ValueMap([[segment, [new BaggagePassengerItemDto(anna, count, 0, 1, true)]]]),
        ]),
      ),
    );

  it("takes the pets in the cabin out of the special items, per segment", () => {
    // The ski offer is filtered out before anything is computed, so its 3000 reaches neither the
    // lowest price nor the total.
    const pets = toPetFlightServiceDto(set([offer("ski", 3000), 1], [offer("petInCabin", 2500), 1]), "RUB");
    expect([pets.isAvailable, pets.isEmpty, text(pets.minPrice), text(pets.totalPrice)]).toEqual([
      true,
      false,
      "2500.00 RUB",
      "2500.00 RUB",
    ]);
    expect(
      [...pets.petsBySegment].map(([at, list]) => [at.id, list.map((pet) => pet.sellable.data.id)]),
    ).toEqual([["s1", ["petInCabin-2500"]]]);
  });

  it("without pets is neither available nor chosen, from zero in the order's currency", () => {
    const pets = toPetFlightServiceDto(set([offer("ski", 3000), 1]), "RUB");
    // With no pets left the item list is empty, and every() on an empty list is true: that makes
    // isEmpty true, while isAvailable needs the separate check that there are pets at all.
    expect([
      pets.isAvailable,
      pets.isEmpty,
      text(pets.minPrice),
      pets.totalPrice,
      pets.petsBySegment.size,
    ]).toEqual([false, true, "0.00 RUB", null, 0]);
  });
});
