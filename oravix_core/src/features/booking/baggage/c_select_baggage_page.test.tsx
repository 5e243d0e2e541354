/*
 * Renders the baggage page one way and merged, and reads back what it sends as short strings such
 * as "+first SVO ANNA": sign, bag id, departure code and passenger. The data is never replaced
 * after a tap, so the counters stay as first rendered and the tests observe only the callbacks.
 * The cases cover how one press spreads over segments or bags, and which buttons are missing or
 * disabled.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { renderInKit } from "#testing/kit_frame.tsx";
import { passenger } from "#domain/entities/testing/samples.ts";
import { anna, boris, checked, choice, inbound, outbound, set } from "../testing/baggage_sets.ts";
import { CSelectBaggagePage, type SelectBaggagePageStatus } from "./c_select_baggage_page.tsx";

afterEach(cleanup);

/**
 * The bags differ in id, weight and price, so that the tests can tell which bag a tap went to and
 * recognise the sum of both prices.
 */
const bag1000 = checked(23, 1000, "first");
const bag1500 = checked(32, 1500, "second");

/**
 * Returns the live array that the callbacks push to, so entries from later clicks show up in it
 * without another call.
 */
async function page(status: SelectBaggagePageStatus, data: ReturnType<typeof set>) {
  const taps: string[] = [];
  const record =
    (sign: string) => (segment: typeof outbound, item: ReturnType<typeof choice>, bag: typeof bag1000) =>
      void taps.push(`${sign}${bag.data.id} ${segment.departureCode} ${item.passenger.name ?? ""}`);
  // The switch is on only for "multiWay", so a merged page starts with it off.
  await renderInKit(
    <CSelectBaggagePage
      onIncrement={record("+")}
      onDecrement={record("-")}
      status={status}
      switchValue={status === "multiWay"}
      onSwitch={(value) => taps.push(`switch ${String(value)}`)}
      data={data}
    />,
  );
  return taps;
}

/** The plus of the first row of the passenger. */
const plusOf = (name: string) =>
  within(screen.getAllByText(name)[0]!.parentElement!).getByRole("button", { name: "More" });

describe("the baggage page", () => {
  it("per segment, sends one plus to every segment of the bag, and has no switch one way", async () => {
    const taps = await page(
      "oneWay",
      set([
        bag1000,
        [
          [outbound, [choice(anna, 0)]],
          [inbound, [choice(anna, 0)]],
        ],
      ]),
    );
    expect(screen.queryByRole("switch")).toBeNull();
    expect(screen.getAllByText(/ — /).map((band) => band.textContent)).toEqual([
      "Moscow — Sochi",
      "Sochi — Moscow",
    ]);
    fireEvent.click(plusOf("ANNA"));
    // The click lands on the row under the first band, yet both segments receive a tap.
    expect(taps).toEqual(["+first SVO ANNA", "+first AER ANNA"]);
  });

  it("merged, heads all bags with one summed price and taps only the bags with room", async () => {
    const taps = await page(
      "multiWaySame",
      set(
        [bag1000, [[outbound, [choice(anna, 0), choice(boris, 0)]]]],
        [bag1500, [[inbound, [choice(anna, 2, { max: 2 }), choice(boris, 2, { max: 2 })]]]],
      ),
    );
    // The merged heading shows 1000 for the first bag plus 1500 for the second. The next check
    // makes sure that no second heading is left for the 32 kg bag.
    expect(screen.getByText(/^23 kg,/).parentElement?.textContent).toMatch(/2,500/);
    expect(screen.getAllByText(/^\d+ kg,/)).toHaveLength(1);
    fireEvent.click(plusOf("BORIS"));
    // The second bag is full, with 2 of 2 for both passengers, so the plus skips it and only the
    // first bag is tapped.
    expect(taps).toEqual(["+first SVO BORIS"]);
    fireEvent.click(screen.getByText("Different for return flight?"));
    fireEvent.click(screen.getByRole("switch"));
    expect(taps.slice(1)).toEqual(["switch false", "switch true"]);
  });

  it("shows no minus at zero, a dead minus on confirmed pieces and an unavailable row as such", async () => {
    await page(
      "oneWay",
      set([bag1000, [[outbound, [choice(anna, 0), choice(boris, 1, { confirmed: 1, available: false })]]]]),
    );
    const annaRow = screen.getByText("ANNA").parentElement!;
    const borisRow = screen.getByText("BORIS").parentElement!;
    // The single button is the plus, as a count of 0 renders no minus at all.
    expect(within(annaRow).getAllByRole("button")).toHaveLength(1);
    const [minus] = within(borisRow).getAllByRole("button");
    // Boris has one piece and it is confirmed, so nothing can be taken back: the minus, first in
    // the row, is shown but disabled.
    expect(minus?.getAttribute("aria-disabled")).toBe("true");
    expect(borisRow.querySelector("[data-enabled]")?.getAttribute("data-enabled")).toBe("false");
  });

  // Both passengers are refused in the same way, and only their type differs, which shows that the
  // type selects the wording of the reason.
  it.each([
    ["an adult", "adults", "Not offered to this passenger"],
    ["an infant on a lap", "infantsWithoutSeat", "Not offered to an infant without a seat"],
  ] as const)(
    "marks the plus of %s the bag is not offered to disabled, and says why",
    async (_, type, why) => {
      const other = passenger("2", type, "BORIS");
      const taps = await page(
        "multiWaySame",
        set([
          bag1000,
          [
            [outbound, [choice(anna, 0), choice(other, 0, { available: false })]],
            [inbound, [choice(anna, 0), choice(other, 0, { available: false })]],
          ],
        ]),
      );
      const plus = plusOf("BORIS");
      expect(plus.getAttribute("aria-disabled")).toBe("true");
      // Looking the id up in the document proves that the description reference leads to a
      // rendered element.
      expect(document.getElementById(plus.getAttribute("aria-describedby")!)?.textContent).toBe(why);
      // Unlike the native disabled attribute, aria-disabled does not stop click events, so the
      // test must show that the press itself is dropped.
      fireEvent.click(plus);
      expect(taps).toEqual([]);
      // Anna shares the bag and both segments, so this shows that the refusal concerns one
      // passenger and not the whole bag.
      expect(plusOf("ANNA").getAttribute("aria-disabled")).toBeNull();
      expect(plusOf("ANNA").getAttribute("aria-describedby")).toBeNull();
    },
  );
});
