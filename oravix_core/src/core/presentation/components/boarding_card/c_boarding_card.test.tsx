/*
 * Renders the boarding card in Russian and in the default language and checks which titled values
 * appear, and in what order, for a full and a brief card.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { renderInKit } from "#testing/kit_frame.tsx";
import { CBoardingCard, type BoardingCardPass } from "./c_boarding_card.tsx";

afterEach(cleanup);

/**
 * Months count from zero in the Date constructor, so 10 is November. Terminal and gate are both
 * set here; the second test overrides them with null.
 */
const pass: BoardingCardPass = {
  heading: "K5 101",
  flightDate: new Date(2025, 10, 14, 9, 30),
  departureAirport: { code: "svo", city: { name: "Moscow" } },
  arrivalAirport: { code: "AER", city: { name: "Sochi" } },
  departure: new Date(2025, 10, 14, 9, 30),
  arrival: new Date(2025, 10, 14, 13, 5),
  terminal: "B",
  gate: "12",
  boardingOpens: new Date(2025, 10, 14, 8, 50),
  boardingCloses: new Date(2025, 10, 14, 9, 10),
  passengerName: "Anna Ivanova",
  seat: "12A",
};

/**
 * Finds the titles by a part of their class name, so it depends on the style module keeping
 * valueTitle inside the generated name. The result follows document order, which the assertions
 * rely on.
 */
const titles = () => [...document.querySelectorAll("[class*=valueTitle]")].map((title) => title.textContent);

describe("CBoardingCard", () => {
  it("shows terminal, gate and boarding time on the full card, the Russian November as ноя", async () => {
    await renderInKit(<CBoardingCard pass={pass} full />, "ru");
    expect(document.querySelector("[class*=headingText]")?.textContent).toBe(" K5 101, 14 ноя 2025");
    expect(titles()).toEqual(["Терминал", "Выход", "Посадка", "Пассажир", "Место"]);
    expect(screen.getByText("08:50 — 09:10")).toBeTruthy();
  });

  it("leaves out what the pass does not have, and a brief card shows no seat", async () => {
    const { rerender } = await renderInKit(<CBoardingCard pass={{ ...pass, terminal: null }} full />);
    expect(titles()).toEqual(["Gate", "Boarding", "Passenger", "Seat"]);
    rerender(<CBoardingCard pass={{ ...pass, terminal: null, gate: null }} full={false} />);
    expect(titles()).toEqual(["Passenger"]);
  });
});
