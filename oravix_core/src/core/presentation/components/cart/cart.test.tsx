/*
 * Renders the cart's items and service cards in the kit frame and checks what a reader would see:
 * texts, dividers, ticks and disabled boxes. The baggage tests flatten a whole item into a list of
 * lines, so order and dividers are compared in one step, while the card tests look up single
 * elements. The fixtures at the top are shared and never changed; tests that need a variant spread
 * a copy.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { moneyFrom } from "#common/formatting/money.ts";
import { renderInKit } from "#testing/kit_frame.tsx";
import { CAeroexpressCartItem, CBaggageCartItem } from "./cart_items.tsx";
import type { NamedPassenger } from "../passenger_type_words.ts";
import type { BaggageSellableItem, CartAeroexpress, PassengersBaggageServices } from "./cart_types.ts";
import {
  CUnitMealServiceCard,
  CUnitSeatsServiceCard,
  CUnitServiceCardBase,
  CUnitServiceCustomerRow,
} from "./service_cards.tsx";

// Unmounts what a test rendered, so that the screen queries of the next one cannot match
// leftovers.
afterEach(cleanup);

const rub = (amount: number) => moneyFrom(amount, "RUB");
/**
 * The price is for one piece: with a count of 2 the row must show 2 × 2500, which is the "5,000 ₽"
 * expected below.
 */
const bag: BaggageSellableItem = {
  kind: "sold",
  baggage: { kind: "baggage", title: "Baggage", weight: { size: 23, measurement: "kg" } },
  price: rub(2500),
  count: 2,
};
/**
 * A static item has no price. Its row ends in a tick, which is an icon without text, so its line
 * in the lists below stops after the weight.
 */
const carryOn: BaggageSellableItem = {
  kind: "static",
  baggage: { kind: "carryOn", title: "Carry-on", weight: { size: 10, measurement: "kg" } },
  count: 1,
};
const anna = { name: "Anna Ivanova", type: "adults", number: 1 } as const;
/**
 * Nameless, and with a number that differs from any place it takes in the lists below, so a test
 * can tell numbering by place from numbering by the passenger's own number.
 */
const child = { name: null, type: "children", number: 3 } as const;

/** The card's lines in order, dividers as "---". */
const lines = (container: HTMLElement) =>
  [...container.querySelectorAll("[class*=_row_], hr")].map((element) =>
    element.tagName === "HR" ? "---" : element.textContent,
  );

describe("CBaggageCartItem", () => {
  it("divides the passengers on all flights, with none after the last when there are no segment lines", async () => {
    const baggage: PassengersBaggageServices = {
      allFlights: new Map<NamedPassenger, readonly BaggageSellableItem[]>([
        [anna, [bag, carryOn]],
        [child, [carryOn]],
      ]),
      segments: [],
    };
    // With two passengers and no segments, the divider condition holds for position 0 and fails
    // for position 1, hence the single "---" in the expected list.
    const { container } = await renderInKit(<CBaggageCartItem baggage={baggage} />);
    expect(lines(container)).toEqual([
      "Anna IvanovaAll flights",
      "2 × Baggage 23 kg5,000 ₽",
      "1 × Carry-on 10 kg",
      "---",
      // numbered by its place in the list, not by its own number
      "Child 2All flights",
      "1 × Carry-on 10 kg",
    ]);
  });

  it("names a passenger by type and own number on segment lines, and leaves out the very last divider", async () => {
    const baggage: PassengersBaggageServices = {
      allFlights: new Map<NamedPassenger, readonly BaggageSellableItem[]>([[child, [carryOn]]]),
      segments: [
        { passenger: child, segment: { departureCode: "SVO", arrivalCode: "AER" }, services: [bag] },
      ],
    };
    // Here the one all-flights passenger is followed by a divider because a segment comes after.
    // The segment's only service is the last line of the last segment, so nothing follows it. The
    // same child is 1 by place in the first part and 3 by own number in the second.
    const { container } = await renderInKit(<CBaggageCartItem baggage={baggage} />, "ru");
    // The weight's unit is the language's own.
    expect(lines(container)).toEqual([
      "Ребенок 1Все перелеты",
      "1 × Carry-on 10 кг",
      "---",
      "Ребенок 3SVO — AER",
      "2 × Baggage 23 кг5,000 ₽",
    ]);
  });
});

describe("CAeroexpressCartItem", () => {
  // The weekday prefix "Mon., " is exactly the six characters that the cart cuts off, which leaves
  // "12.05.2025".
  const trip: CartAeroexpress = {
    departureStation: "Belorussky",
    arrivalStation: "Sheremetyevo",
    departureDate: "Mon., 12.05.2025",
    aeroexpressClass: "business",
    price: rub(1000),
    selected: true,
  };

  it.each([
    ["both parts", trip, "12.05.2025, Belorussky — Sheremetyevo"],
    ["no stations: only the date", { ...trip, arrivalStation: null }, "12.05.2025, "],
    ["no date: only the route", { ...trip, departureDate: "" }, "Belorussky — Sheremetyevo"],
  ])("%s", async (_, shown, title) => {
    await renderInKit(<CAeroexpressCartItem trip={shown} />);
    // The default normalizer trims the element's text, so the title ending in ", " would never
    // match; the identity function compares it as rendered.
    expect(screen.getByText(title, { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByText("Business")).toBeTruthy();
  });

  it("shows nothing for a trip not chosen", async () => {
    const { container } = await renderInKit(<CAeroexpressCartItem trip={{ ...trip, selected: false }} />);
    expect(container.textContent).toBe("");
  });
});

describe("service cards", () => {
  // The footer is found by its data-alone attribute, which tells whether the button stands without
  // a total.
  const footer = (container: HTMLElement) => container.querySelector("[data-alone]");

  // A zero total and a missing one both show just the button, yet they differ in layout: zero
  // still counts as a total, so data-alone is "false", and null gives "true". The last text has no
  // space because textContent joins neighbouring elements directly.
  it.each([
    ["a zero total: the button alone at the start", rub(0), "false", "Edit"],
    ["no total: the button at the end", null, "true", "Edit"],
    ["a total", rub(300), "false", "Edittotal: 300 ₽"],
  ])("with %s", async (_, total, alone, text) => {
    const { container } = await renderInKit(
      <CUnitServiceCardBase content="seats" onEdit={() => {}} total={total} editable />,
    );
    expect(footer(container)?.getAttribute("data-alone")).toBe(alone);
    expect(footer(container)?.textContent).toBe(text);
  });

  it("shows neither divider nor button when not editable", async () => {
    const { container } = await renderInKit(
      <CUnitServiceCardBase content="seats" onEdit={() => {}} editable={false} />,
    );
    expect(container.textContent).toBe("seats");
    expect(container.querySelector("hr, svg")).toBeNull();
  });

  it("shows nothing for seats when no passenger has one, but keeps the meal card's frame", async () => {
    // The flight is there but its seat map is empty, so the card has no line to draw and
    // disappears altogether. The meal card with an empty meal list keeps its button, and does not
    // write the passenger's name.
    const seats = {
      flights: [{ flightInfo: { departureName: "A", arrivalName: "B" }, seats: new Map() }],
      passengers: [{ ...anna, id: "p1" }],
    };
    const { container, rerender } = await renderInKit(
      <CUnitSeatsServiceCard seats={seats} editable onEdit={() => {}} />,
    );
    expect(container.textContent).toBe("");
    rerender(<CUnitMealServiceCard meals={[{ passenger: anna, meal: [] }]} editable onEdit={() => {}} />);
    expect(container.textContent).toBe("Edit");
  });

  it.each([
    ["en", "Included"],
    ["ru", "Включено"],
  ] as const)(
    "marks a meal held already with a tick and no price, beside one to pay for (%s)",
    async (language, tick) => {
      // Both meals cost 650 apiece and differ in count and in being held. The count is already
      // part of the title, so the card has to use it for the price only: 2 × 650 gives "1,300 ₽".
      const vegetarian = (count: number, held: boolean) => ({
        title: `SVO - LED, ${count} × Vegetarian`,
        count,
        price: rub(650),
        held,
      });
      await renderInKit(
        <CUnitMealServiceCard
          meals={[{ passenger: anna, meal: [vegetarian(1, true), vegetarian(2, false)] }]}
          editable={false}
          onEdit={() => {}}
        />,
        language,
      );
      // Comparing the next sibling ties the tick to the held meal's own line; finding a tick
      // somewhere in the card would not prove that.
      expect(screen.getByText("SVO - LED, 1 × Vegetarian").nextElementSibling).toBe(
        screen.getByRole("img", { name: tick }),
      );
      expect(screen.getByText("SVO - LED, 2 × Vegetarian").nextElementSibling?.textContent).toBe("1,300 ₽");
    },
  );

  it("keeps the later price of two seat lines with the same text", async () => {
    const seat = (price: number) => ({ rowNumber: "12", letter: "A", price: rub(price) });
    // Both flights have the same names and the same seat, so their lines read alike, "Moscow —
    // Sochi, 12A". The seat is keyed by "p1", the id of the passenger passed below.
    const flight = (price: number) => ({
      flightInfo: { departureName: "Moscow", arrivalName: "Sochi" },
      seats: new Map([["p1", seat(price)]]),
    });
    await renderInKit(
      <CUnitSeatsServiceCard
        seats={{ flights: [flight(500), flight(700)], passengers: [{ ...anna, id: "p1" }] }}
        editable={false}
        onEdit={() => {}}
      />,
    );
    // getByText throws on more than one match, so this also proves that the two lines became one.
    expect(screen.getByText("Moscow — Sochi, 12A").nextElementSibling?.textContent).toBe("700 ₽");
    expect(screen.queryByText("500 ₽")).toBeNull();
  });

  // A quantity that is already confirmed cannot be taken back, so the box stays checked but is
  // disabled; with none confirmed it can still be cleared.
  it.each([
    [0, true],
    [1, false],
  ])("a check box row with qty 1 of 1 and %i confirmed is enabled: %s", async (confirmedQty, enabled) => {
    await renderInKit(
      <CUnitServiceCustomerRow
        item={{ passenger: anna, qty: 1, maxQty: 1, confirmedQty }}
        onChanged={() => {}}
        money={rub(900)}
      />,
    );
    const box = screen.getByRole<HTMLInputElement>("checkbox", { name: "Anna Ivanova" });
    expect(box.checked).toBe(true);
    expect(box.disabled).toBe(!enabled);
  });
});
