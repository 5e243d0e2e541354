import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { renderInKit } from "#testing/kit_frame.tsx";
import { type OrderBookingStatus, OrderBriefInfoDto } from "#domain/entities/order_list.ts";
import { OrderBriefCard } from "./order_cards_builder.tsx";

afterEach(cleanup);

const order = (status: OrderBookingStatus, deadline: Date | null, boardingPassTicket: string | null = null) =>
  new OrderBriefInfoDto(
    "7781",
    "Moscow",
    "Kazan",
    new Date("2027-05-10T08:00:00"),
    new Date("2027-05-10T08:00:00"),
    new Date("2027-05-10T10:00:00"),
    null,
    deadline,
    "Ivanova Anna",
    "K5QX7P",
    status,
    [{ lastName: "IVANOVA", firstName: "ANNA" }],
    boardingPassTicket,
  );

describe("an order's card", () => {
  it.each([
    [
      "waitForPayment",
      new Date("2027-05-01T12:00:00"),
      /The order must be paid by 1 May 12:00 \(by device time zone\)/,
    ],
    ["waitForPayment", null, null],
    ["cancelled", null, /The order has been canceled/],
    ["waitForCheckIn", null, /Online check-in opens on 9 May/],
    ["finished", null, /Completed order/],
  ] as const)("of an order %s with deadline %s shows %s", async (status, deadline, text) => {
    const onTap = vi.fn();
    await renderInKit(<OrderBriefCard order={order(status, deadline)} height={350} onTap={onTap} />);
    const card = screen.getByRole("button");
    expect(card.textContent).toContain("Booking code: K5QX7P");
    if (text === null) expect(card.textContent).not.toMatch(/must be paid|canceled|check-in opens|Completed/);
    else expect(card.textContent).toMatch(text);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledWith("7781");
  });

  it.each([
    ["an hour before check-in opens (30 hours before departure)", "2027-05-09T01:00:00", true],
    ["once check-in has opened", "2027-05-09T02:00:00", false],
    ["on the day before departure", "2027-05-09T20:00:00", false],
  ])("waiting for check-in, %s, tells when it opens only before it has", async (_, now, before) => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(now) });
    await renderInKit(<OrderBriefCard order={order("waitForCheckIn", null)} height={350} onTap={vi.fn()} />);
    const text = screen.getByRole("button").textContent;
    expect(/Online check-in opens on 9 May/.test(text)).toBe(before);
    expect(/Check-inOnline check-in ends 50 minutes before departure/.test(text)).toBe(!before);
    vi.useRealTimers();
  });

  it("of a trip whose travellers are all checked in offers the boarding passes in place of check-in", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2027-05-09T20:00:00") });
    await renderInKit(
      <OrderBriefCard order={order("waitForCheckIn", null, "5552000000001")} height={350} onTap={vi.fn()} />,
    );
    const text = screen.getByRole("button").textContent;
    expect(text).toMatch(/My boarding passes/);
    expect(text).not.toMatch(/Check-in/);
    vi.useRealTimers();
  });
});
