/*
 * Checks the seat map model through its public getters and methods: the labels over a row, who may
 * take a seat, the prices, pitches and pictures per class, and the total for held seats. Small
 * builders make seats that share one place, row 12, letter A, segment s1, unless a test overrides
 * it, and rows and flights are assembled from them. Since seats compare by row, letter and
 * segment, a test in which two seats must be told apart gives them different letters. Prices are
 * compared as formatted text, so the tables of cases hold plain values.
 */
import { describe, expect, it } from "vitest";

import { moneyFrom, moneyText } from "#common/formatting/money.ts";
import { ValueMap } from "#common/value_map.ts";
import {
  Aisle,
  AllFlightsInfoDto,
  FlightAndSeatsInfoEntity,
  FlightInfoDto,
  isPreviousLabelsAreSame,
  SeatEntity,
  type SeatFields,
  SeatMapPassengerDto,
  SeatRowDto,
  type SeatRowElement,
  type SeatType,
} from "./seat.ts";
import { noOrder, roubleOrder, rub } from "./testing/samples.ts";

const seatFields: SeatFields = {
  type: "standart",
  row: "12",
  segmentId: "s1",
  letter: "A",
  price: null,
  isAvailable: true,
  isMoreSpaceForLegs: false,
  isAvailableForInfant: true,
  isSmoking: false,
  isNearWindow: false,
  isNearWindowWithoutWindow: false,
  canBeAdded: true,
  restrictions: [],
  pitch: null,
  image: null,
  serviceId: null,
};

/**
 * A null amount means a seat without a price, while 0 is a real price that can win as the lowest.
 * `fields` is spread last, so it overrides even the type and price built from the first two
 * arguments.
 */
const seat = (type: SeatType, amount: number | null = null, fields: Partial<SeatFields> = {}) =>
  new SeatEntity({ ...seatFields, type, price: amount === null ? null : rub(amount), ...fields });
const aisle = new Aisle();

/**
 * Builds the row with no held seats, so every priced seat counts towards its label.
 */
const labelsOf = (elements: SeatRowElement[]) =>
  new SeatRowDto(elements, false).labels.map((label) => [
    label.type,
    label.price === null ? null : moneyText(label.price),
    label.length,
  ]);

describe("row labels", () => {
  // In the third case the first aisle is not followed by a seat of the open run, so it stays
  // pending. The next standart seat closes preffered at length 1 and opens a run of 1. The second
  // standart seat makes it 2 at 90, the second aisle adds both pending aisles for 4, and the last
  // seat makes 5. A row of one class takes a shorter path: its label spans all cells, even a
  // missing seat, hence 8 in the first case.
  it.each<[string, SeatRowElement[], (string | number | null)[][]]>([
    [
      "one class with an aisle and a missing seat spans the whole row at its cheapest",
      [
        seat("comfort", 900),
        seat("comfort", 700),
        seat("notExist"),
        aisle,
        seat("comfort", 800),
        seat("comfort"),
        seat("comfort", 700),
        seat("comfort", 950),
      ],
      [["comfort", "700.00 RUB", 8]],
    ],
    [
      "comfort, comfort, aisle, comfort",
      [seat("comfort", 50), seat("comfort", 40), aisle, seat("comfort", 60)],
      [["comfort", "40.00 RUB", 4]],
    ],
    [
      "an aisle after a class change joins the next run with the aisle inside it",
      [seat("preffered", 300), aisle, seat("standart", 100), seat("standart", 90), aisle, seat("standart")],
      [
        ["preffered", "300.00 RUB", 1],
        ["standart", "90.00 RUB", 5],
      ],
    ],
    [
      "a class that begins at the row's last seat gets its label",
      [seat("standart", 100), seat("comfort", 500)],
      [
        ["standart", "100.00 RUB", 1],
        ["comfort", "500.00 RUB", 1],
      ],
    ],
    ["no class at all", [seat("noSpecified"), aisle, seat("notExist")], []],
    ["no cells", [], []],
  ])("%s", (_case, elements, labels) => {
    expect(labelsOf(elements)).toEqual(labels);
  });

  it("draws a row's labels only where they change; the first row never counts as repeated", () => {
    // Each call makes a new row, so a match between two rows can come only from the content of
    // their labels.
    const row = () => new SeatRowDto([seat("comfort", 50), aisle, seat("comfort", 50)], false);
    const rows = [row(), row(), new SeatRowDto([seat("standart", 50)], true)];
    expect(rows.map((_row, index) => isPreviousLabelsAreSame(rows, index))).toEqual([false, true, false]);
    // `toBe` checks that the second read returns the very array kept by the first, not an equal
    // one worked out again.
    expect(rows[0]!.labels).toBe(rows[0]!.labels);
    // Rows are equal only to themselves, even when their cells match.
    expect(rows[0]!.equals(row())).toBe(false);
  });
});

describe("SeatEntity", () => {
  it("is the same seat for the same row, letter and segment, and prints row and letter", () => {
    // Differs from the plain seat in class, price and availability, none of which takes part in
    // equality or the hash.
    const taken = seat("comfort", 900, { isAvailable: false });
    expect(taken.equals(seat("standart"))).toBe(true);
    expect(taken.hashCode).toBe(seat("standart").hashCode);
    expect(taken.equals(seat("comfort", 900, { segmentId: "s2" }))).toBe(false);
    expect(String(taken)).toBe("Seat(row: 12, letter: A)");
    expect([taken.name, seat("notExist").name]).toEqual(["12A", null]);
    // `copyWith` takes no arguments and turns the taken seat into a free one.
    expect(taken.copyWith().isAvailable).toBe(true);
  });

  it("lets a child take a seat restricted to passengers under 18 only when it is open to children", () => {
    const restricted = seat("standart", null, { restrictions: ["passengersUnder18"] });
    expect([
      restricted.isAvailableFor("children"),
      restricted.isAvailableFor("infantsWithSeat"),
      restricted.isAvailableFor("adults"),
    ]).toEqual([false, false, true]);
    // The check by passenger type looks for `passengersUnder18` alone, so other restrictions do
    // not close the seat to a child.
    expect(seat("standart", null, { restrictions: ["withAnimals"] }).isAvailableFor("children")).toBe(true);
  });

  // Either `isAvailableForInfant: false` or the `infant` restriction is enough to refuse an adult
  // with an infant on the lap. Neither matters to an adult flying alone.
  it.each<[string, Partial<SeatFields>, boolean, boolean]>([
    [
      "an exit seat",
      { isAvailableForInfant: false, restrictions: ["infant", "passengersUnder18"] },
      false,
      true,
    ],
    ["a seat that takes no infant", { isAvailableForInfant: false }, false, true],
    ["a seat restricted for passengers with infants", { restrictions: ["infant"] }, false, true],
    ["a plain seat", {}, true, true],
  ])(
    "is %s open to an adult with an infant on the lap: %s, without: %s",
    (_case, fields, withInfant, alone) => {
      const taken = seat("comfort", 900, fields);
      const adult = (lap: boolean) => new SeatMapPassengerDto("p1", null, 1, "adults", new ValueMap(), lap);
      expect([
        taken.isAvailableForPassenger(adult(true)),
        taken.isAvailableForPassenger(adult(false)),
      ]).toEqual([withInfant, alone]);
    },
  );
});

describe("seat maps", () => {
  const adult = new SeatMapPassengerDto("p1", null, 2, "adults", new ValueMap());
  const child = new SeatMapPassengerDto("p2", "Anna Ivanova", 1, "children", new ValueMap([["s1", true]]));
  const flightInfo = new FlightInfoDto(
    "s1",
    "Moscow",
    "SVO",
    "Riga",
    "RIX",
    "a1",
    "A320",
    null,
    0,
    "left",
    [],
  );
  // Rows built here have no held seats. Without `selected` both passengers start with no seat, yet
  // each still has an entry in `passengersToSeat`.
  const map = (rows: SeatRowElement[][], selected?: ValueMap<SeatMapPassengerDto, SeatEntity | null>) =>
    new FlightAndSeatsInfoEntity(
      {
        id: "s1",
        recommendedSeats: new ValueMap(),
        seats: rows.map((elements) => new SeatRowDto(elements, false)),
        flightInfo,
        availableInCheckinOnlyAndItsNotCheckIn: false,
        isAnySeatExistsAndFree: true,
        passengers: [adult, child],
      },
      selected,
    );

  // At check-in a traveller's own seat comes at no cost: it is hers already.
  const own = seat("preffered", 0, { letter: "C" });
  // In the first case, counting the held seat would give 0.00 instead of 1500.00. In the second,
  // leaving it out leaves no price at all, so both the label and the class cost fall back to the
  // held seat's 0.00. In the third nobody holds the seat, so its 0 is an ordinary lowest price.
  it.each<[string, SeatEntity[], SeatEntity[], string | null, string | null]>([
    [
      "a held seat at no cost beside seats of its class for sale",
      [seat("preffered", 1500, { letter: "A" }), seat("preffered", 1500, { letter: "B" }), own],
      [own],
      "1500.00 RUB",
      "1500.00 RUB",
    ],
    [
      "a held seat the only one of its class with a price",
      [seat("preffered", null, { letter: "A" }), own],
      [own],
      "0.00 RUB",
      "0.00 RUB",
    ],
    ["nothing held", [seat("preffered", 1500, { letter: "A" }), own], [], "0.00 RUB", "0.00 RUB"],
  ])(
    "prices a row and its class by the seats the travellers do not hold: %s",
    (_case, elements, held, label, cost) => {
      const row = new SeatRowDto(elements, false, held);
      expect(row.labels.map((shown) => (shown.price === null ? null : moneyText(shown.price)))).toEqual([
        label,
      ]);
      // Built directly because `map` cannot pass held seats. The flight needs no list of its own:
      // `seatCosts` gathers them from its rows.
      const flight = new FlightAndSeatsInfoEntity({
        id: "s1",
        recommendedSeats: new ValueMap(),
        seats: [row],
        flightInfo,
        availableInCheckinOnlyAndItsNotCheckIn: false,
        isAnySeatExistsAndFree: true,
        passengers: [adult, child],
      });
      const price = flight.seatCosts.get("preffered");
      expect(price === undefined ? null : moneyText(price)).toBe(cost);
    },
  );

  it("prices, pitches and pictures each class with available seats; a class without a priced seat is left out", () => {
    // Seats C and E are taken and must not count: C would break the common pitch of standart with
    // its null, and E would bring in the preffered class.
    const seats = map([
      [
        seat("standart", 120, { letter: "A", pitch: "30", image: "std.png" }),
        seat("standart", 100, { letter: "B", pitch: "30", image: "std2.png" }),
        seat("standart", 100.5, { letter: "C", isAvailable: false }),
        seat("comfort", null, { letter: "D", pitch: "34" }),
        seat("preffered", 50, { letter: "E", isAvailable: false }),
      ],
    ]);
    expect([...seats.seatCosts].map(([type, price]) => [type, moneyText(price)])).toEqual([
      ["standart", "100.00 RUB"],
    ]);
    // Unlike the costs, pitches and pictures keep an entry for every class with an available seat,
    // so comfort appears here though it has no price.
    expect([...seats.seatPitches]).toEqual([
      ["standart", "30"],
      ["comfort", "34"],
    ]);
    // The nulls have different causes: the standart seats show two different pictures, the comfort
    // seat has none.
    expect([...seats.seatImages]).toEqual([
      ["standart", null],
      ["comfort", null],
    ]);
  });

  it("gives each passenger the selected seat or none, dropping seats of passengers not on the map", () => {
    const stranger = new SeatMapPassengerDto("p9", null, 3, "adults", new ValueMap());
    const chosen = seat("standart", 100, { letter: "C" });
    // The second key has another number and type than the map's own child passenger, but the same
    // id and name, so its seat is still found.
    const seats = map(
      [[chosen]],
      new ValueMap<SeatMapPassengerDto, SeatEntity | null>([
        [stranger, seat("standart", 1)],
        [new SeatMapPassengerDto("p2", "Anna Ivanova", 7, "adults", new ValueMap()), chosen],
      ]),
    );
    expect([...seats.passengersToSeat].map(([who, at]) => [who.id, at?.name ?? null])).toEqual([
      ["p1", null],
      ["p2", "12C"],
    ]);
    const copy = FlightAndSeatsInfoEntity.clone(seats, seats.passengersToSeat);
    // Writes over an existing key, which changes the copy's assignment only; the next check shows
    // that the original did not share its map.
    copy.passengersToSeat.set(adult, seat("standart", 20, { letter: "D" }));
    expect(seats.passengersToSeat.get(adult)).toBeNull();
    expect(copy.equals(seats)).toBe(false);
    // An untouched clone stays equal because it reuses the same row objects; rebuilt rows would
    // not be equal.
    expect(FlightAndSeatsInfoEntity.clone(seats, seats.passengersToSeat).equals(seats)).toBe(true);
  });

  it("sums the held seats of all flights in the order's currency", () => {
    const paid = seat("standart", 100, { letter: "C" });
    const free = seat("standart", null, { letter: "D" });
    const all = new AllFlightsInfoDto(
      [
        map(
          [[paid, free]],
          new ValueMap([
            [adult, paid],
            [child, free],
          ]),
        ),
        map([[paid]], new ValueMap([[child, paid]])),
      ],
      [adult, child],
    );
    // The unpriced seat adds nothing, and the same seat held on both flights is counted for each:
    // 100 + 0 + 100.
    expect(moneyText(all.totalPrice(roubleOrder))).toBe("200.00 RUB");
    expect(AllFlightsInfoDto.empty().totalPrice(roubleOrder)).toEqual(moneyFrom(0, "RUB"));
    // The zero total is made from the order's currency before any flight is looked at, so a
    // missing order throws even when there are no seats.
    expect(() => AllFlightsInfoDto.empty().totalPrice(noOrder)).toThrow("No element");
  });

  it("knows a passenger by id and name, and names one without a name by type and number", () => {
    // Number, type and confirmed seats all differ here, and none of them is compared.
    expect(
      adult.equals(new SeatMapPassengerDto("p1", null, 5, "children", new ValueMap([["s1", true]]))),
    ).toBe(true);
    expect(adult.equals(new SeatMapPassengerDto("p1", "Ivan", 2, "adults", new ValueMap()))).toBe(false);
    // The cast lets the test supply only the two words it needs.
    const texts = { commonPassengerAdult: "Adult", commonPassengerChild: "Child" } as Parameters<
      SeatMapPassengerDto["getFormattedName"]
    >[0];
    // The number appears only in the fallback for a passenger without a name.
    expect([adult.getFormattedName(texts), child.getFormattedName(texts)]).toEqual([
      "Adult 2",
      "Anna Ivanova",
    ]);
  });
});
