/*
 * Pins down the order of the loyalty levels, and how the card and history values compare and
 * print. The level order is checked through both the plain function and the card's getter, which
 * must agree. Equality goes through `equals`, where a card or history line matches only the very
 * same object.
 */
import { describe, expect, it } from "vitest";
import {
  FfpCardDto,
  FfpCardSnapshotHasCard,
  FfpCardSnapshotNoCard,
  FfpCardSnapshotUnauth,
  FfpTransactionsHistoryEmpty,
  FfpTransactionsHistoryHasHistory,
  TransactionInfoDto,
  nextFfpCardLevel,
} from "./ffp.ts";

describe("loyalty levels", () => {
  // Silver sits at index 5, so the lookup at index 6 finds nothing and `?? null` turns that into
  // null.
  it.each([
    ["base", "nickel"],
    ["nickel", "gold"],
    ["gold", "platinum"],
    ["platinum", "red"],
    ["red", "silver"],
    ["silver", null],
  ] as const)("after %s comes %s", (level, next) => {
    expect(nextFfpCardLevel(level)).toBe(next);
    expect(new FfpCardDto("1000", 10, level).nextLevel).toBe(next);
  });

  it("has no next level without a level", () => {
    expect(new FfpCardDto("1000", 10, null).nextLevel).toBeNull();
  });
});

describe("loyalty snapshots", () => {
  const card = new FfpCardDto("100200300", 4200, "gold");

  it("compares cases by kind and the card by identity", () => {
    expect(new FfpCardSnapshotHasCard(card).equals(new FfpCardSnapshotHasCard(card))).toBe(true);
    // Same number, miles and level, yet unequal: `sameField` compares the card with `===`.
    expect(
      new FfpCardSnapshotHasCard(card).equals(
        new FfpCardSnapshotHasCard(new FfpCardDto("100200300", 4200, "gold")),
      ),
    ).toBe(false);
    expect(new FfpCardSnapshotNoCard().equals(new FfpCardSnapshotNoCard())).toBe(true);
    // Neither case has fields, so the cases themselves must differ.
    expect(new FfpCardSnapshotNoCard().equals(new FfpCardSnapshotUnauth())).toBe(false);
  });

  it("prints the cases", () => {
    expect(String(new FfpCardSnapshotHasCard(card))).toBe(
      "FfpCardSnapshotDto.hasCard(card: FfpCardDto(cardNumber: 100200300, numberOfMiles: 4200, level: FfpCardLevel.gold))",
    );
    expect(String(new FfpCardSnapshotUnauth())).toBe("FfpCardSnapshotDto.unauth()");
    expect(String(new FfpTransactionsHistoryEmpty())).toBe("FfpTransactionsHistorySnapshot.empty()");
  });

  it("compares histories element by element, each line by identity", () => {
    // `Date.UTC` counts months from zero, so 4 is May.
    const line = new TransactionInfoDto(new Date(Date.UTC(2024, 4, 1, 10)), 500, 0, "Flight", 4200, 500);
    const twin = new TransactionInfoDto(new Date(Date.UTC(2024, 4, 1, 10)), 500, 0, "Flight", 4200, 500);
    // Each constructor copies its array, so this equality cannot come from a shared array.
    expect(
      new FfpTransactionsHistoryHasHistory([line]).equals(new FfpTransactionsHistoryHasHistory([line])),
    ).toBe(true);
    expect(
      new FfpTransactionsHistoryHasHistory([line]).equals(new FfpTransactionsHistoryHasHistory([twin])),
    ).toBe(false);
    // A history with zero lines stays distinct from the empty case.
    expect(new FfpTransactionsHistoryHasHistory([]).equals(new FfpTransactionsHistoryEmpty())).toBe(false);
  });
});
