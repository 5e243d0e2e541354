/*
 * Tests the value-keyed map and the money functions, which both compare by content instead of
 * identity. A small record class serves as a key: lookups build new instances, so a hit proves
 * that hash and equality come from the fields. The money cases compare whole minor units, which
 * keeps the expected results exact.
 */
import { describe, expect, it } from "vitest";

import {
  addMoney,
  compareMoney,
  moneyFrom,
  multiplyMoney,
  sumMoney,
  zeroMoneyIn,
} from "./formatting/money.ts";
import { ValueMap } from "./value_map.ts";
import { type ValueField, ValueRecord, valueEquals } from "./value_record.ts";

class Seat extends ValueRecord {
  protected readonly recordName = "Seat";
  constructor(
    readonly row: number,
    readonly letter: string,
  ) {
    super();
  }
  /**
   * Equality, hash and text form all derive from this list: a field left out would not tell two
   * seats apart, and the order shows in the text.
   */
  protected fields(): readonly ValueField[] {
    return [
      ["row", this.row],
      ["letter", this.letter],
    ];
  }
}

describe("ValueMap", () => {
  it("finds a key by value, and a later equal key replaces the value in the first key's place", () => {
    const map = new ValueMap<Seat, string>([
      [new Seat(1, "A"), "first"],
      [new Seat(2, "B"), "second"],
    ]);
    // Held to check by identity that the first key object survives; an equal newcomer would pass a
    // comparison by value.
    const original = [...map.keys()][0];
    map.set(new Seat(1, "A"), "replaced");

    expect(map.size).toBe(2);
    expect(map.get(new Seat(1, "A"))).toBe("replaced");
    expect([...map.keys()][0]).toBe(original);
    expect([...map.values()]).toEqual(["replaced", "second"]);
    expect(map.has(new Seat(3, "A"))).toBe(false);
  });

  it("keeps lookups right after a deletion moves later entries", () => {
    const map = new ValueMap<Seat, number>([1, 2, 3].map((row) => [new Seat(row, "C"), row]));
    expect(map.delete(new Seat(1, "C"))).toBe(true);
    expect(map.delete(new Seat(1, "C"))).toBe(false);
    // Row 3 moved from position 2 to 1, so this fails if the positions stored by hash are not
    // rebuilt.
    expect(map.get(new Seat(3, "C"))).toBe(3);
    expect([...map.keys()].map((seat) => seat.row)).toEqual([2, 3]);
  });

  it("is equal in order by equals, and as a set of pairs by sameEntries", () => {
    const ab = new ValueMap<string, Seat>([
      ["a", new Seat(1, "A")],
      ["b", new Seat(2, "B")],
    ]);
    const ba = new ValueMap<string, Seat>([
      ["b", new Seat(2, "B")],
      ["a", new Seat(1, "A")],
    ]);
    const abAgain = new ValueMap<string, Seat>([...ab]);

    expect(ab.equals(abAgain)).toBe(true);
    expect(ab.hashCode).toBe(abAgain.hashCode);
    expect(ab.equals(ba)).toBe(false);
    expect(ab.sameEntries(ba)).toBe(true);
    // Wrapped in lists so that the comparison reaches the map's own equals through the elements.
    expect(valueEquals([ab], [abAgain])).toBe(true);
    expect(ab.toString()).toBe("{a: Seat(row: 1, letter: A), b: Seat(row: 2, letter: B)}");
  });
});

describe("money arithmetic", () => {
  const rub = (amount: number) => moneyFrom(amount, "RUB");

  it("adds, sums and multiplies in one currency", () => {
    expect(addMoney(rub(10.5), rub(0.75)).minorUnits).toBe(1125);
    expect(sumMoney([rub(1), rub(2), rub(3)], zeroMoneyIn("RUB")).minorUnits).toBe(600);
    expect(sumMoney([], zeroMoneyIn("EUR")).currency.code).toBe("EUR");
    expect(multiplyMoney(rub(12.34), 3).minorUnits).toBe(3702);
    // Half of 5 minor units is 2.5 and gives 3, and the negative case gives -3: halves round away
    // from zero, where Math.round would turn -2.5 into -2.
    expect(multiplyMoney(rub(0.05), 0.5).minorUnits).toBe(3);
    expect(multiplyMoney(rub(-0.05), 0.5).minorUnits).toBe(-3);
  });

  it("orders amounts of one currency and refuses to mix two", () => {
    expect([rub(3), rub(1), rub(2)].sort(compareMoney).map((value) => value.minorUnits)).toEqual([
      100, 200, 300,
    ]);
    expect(() => compareMoney(rub(1), moneyFrom(1, "EUR"))).toThrow(
      "Cannot compare money in different currencies.",
    );
    expect(() => addMoney(rub(1), moneyFrom(1, "EUR"))).toThrow("Cannot add money in different currencies.");
  });

  it("compares money by value inside records and lists", () => {
    expect(valueEquals([rub(1)], [rub(1)])).toBe(true);
    expect(valueEquals(rub(1), moneyFrom(1, "EUR"))).toBe(false);
  });
});
