import { readFileSync } from "node:fs";

import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { PaymentMethodsData } from "#data/models/network/payment_methods_data.ts";
import { BookingOrderPaymentHelper } from "#data/repository/booking_order_payment_helper.ts";
import { GGetOrderPriceData } from "#data/network/models/get_order_price.data.gql.ts";
import type { JsonObject } from "#data/network/models/runtime/index.ts";
import type { GetOrderPriceApi } from "#data/network/api/get_order_price_api.ts";
import type { GetPaymentMethodsApi } from "#data/network/api/get_payment_methods_api.ts";
import type { PaymentInfoDto, PaymentMethod } from "#domain/entities/payment.ts";
import { renderInKit, type KitLanguage } from "#testing/kit_frame.tsx";
import { flightDepartureText } from "./flight_summary_price_card.tsx";
import { PaymentMethodsView } from "./payment_methods_view.tsx";
import { paymentDeadlineText } from "./warning_message.tsx";

afterEach(cleanup);

// Read from the working directory: a DOM test has no module address to read beside.
const fixtureData = (operation: string) =>
  (JSON.parse(readFileSync(`testing/fixtures/${operation}/default.json`, "utf8")) as { data: JsonObject })
    .data;

type MethodKey = "card" | "credit" | "kaspi" | "gpay" | "qiwi";

/** The payment information the app builds from the double's answers, with only the given methods offered. */
async function paymentInfo(offered: readonly MethodKey[]): Promise<PaymentInfoDto> {
  const methods = fixtureData("PaymentMethodsQuery").PaymentMethods as JsonObject;
  for (const key of ["card", "credit", "kaspi", "gpay", "qiwi"] as const)
    if (!offered.includes(key)) methods[key] = null;
  const methodsApi = {
    getPaymentMethods: () => Promise.resolve(PaymentMethodsData.fromJson(methods)),
  } as unknown as GetPaymentMethodsApi;
  const priceApi = {
    getOrderPrice: () => Promise.resolve(GGetOrderPriceData.fromJson(fixtureData("GetOrderPrice"))),
  } as unknown as GetOrderPriceApi;
  return BookingOrderPaymentHelper.getOrderPaymentMethods("ord-1", methodsApi, priceApi, false);
}

async function show(offered: readonly MethodKey[], language: KitLanguage = "en") {
  const info = await paymentInfo(offered);
  const tapped: PaymentMethod[] = [];
  const onEditOrder = vi.fn();
  await renderInKit(
    <PaymentMethodsView
      paymentInfo={info}
      onTap={(method) => tapped.push(method)}
      onEditOrder={onEditOrder}
    />,
    language,
  );
  return { info, tapped, onEditOrder };
}

/** The page's blocks top to bottom: the deadline, one entry per method, the price card. */
const blocks = () =>
  [...document.querySelector("h2")!.parentElement!.children].slice(1).map((block) => {
    if (block.getAttribute("role") === "note") return "deadline";
    if (block.tagName === "SECTION") return "price card";
    return [...block.querySelectorAll("img")].map((logo) => logo.alt).join(" ") || "?";
  });

describe("the payment methods page", () => {
  it.each<[string, readonly MethodKey[], readonly string[]]>([
    ["only a card", ["card"], ["deadline", "Visa Mastercard Mir SberPay JCB", "price card"]],
    [
      "every method, Kaspi left out and Google Pay between credit and card",
      ["card", "credit", "kaspi", "gpay", "qiwi"],
      ["deadline", "Paylate", "Google Pay", "Visa Mastercard Mir SberPay JCB", "QIWI", "price card"],
    ],
    ["Kaspi alone", ["kaspi"], ["deadline", "price card"]],
  ])(
    "with %s lists its methods between the deadline and the price card",
    async (_case, offered, expected) => {
      await show(offered);
      expect(blocks()).toEqual(expected);
    },
  );

  it("draws the card schemes' logos at their size and leaves the empty slots out", async () => {
    await show(["card"]);
    const card = screen.getByRole("button", { name: /Pay by card/ });
    const logos = within(card).getAllByRole("img");
    expect(logos.map((logo) => logo.getAttribute("src"))).toEqual([
      "/assets/images/visa.svg",
      "/assets/images/mastercard.svg",
      "/assets/images/mir.svg",
      "/assets/images/sber_pay.svg",
      "/assets/images/jcb.svg",
    ]);
    expect(
      logos.every((logo) => logo.getAttribute("width") === "30" && logo.getAttribute("height") === "15"),
    ).toBe(true);
  });

  it.each([
    ["Payment by installments", "credit"],
    ["Pay by card", "card"],
    ["Payment by QIWI", "qiwi"],
  ])("a tap on %s hands on the listed method", async (title, kind) => {
    const { tapped, info } = await show(["card", "credit", "qiwi", "gpay"]);
    fireEvent.click(screen.getByRole("button", { name: new RegExp(title) }));
    expect(tapped.map((method) => method.kind)).toEqual([kind]);
    expect(tapped[0]).toBe(info.methods.asList.find((method) => method.kind === kind));
  });

  it("shows Google Pay by its logo alone, without the arrow of a method that opens, and takes no tap on it", async () => {
    const { tapped } = await show(["gpay"]);
    const logo = screen.getByRole("img", { name: "Google Pay" });
    expect(logo.closest("[role=button]")).toBeNull();
    expect(logo.parentElement!.parentElement!.parentElement!.querySelector("[data-icon]")).toBeNull();
    fireEvent.click(logo);
    expect(tapped).toEqual([]);
  });

  it.each<[KitLanguage, readonly string[], string]>([
    ["en", ["Insurance", "Seats", "Baggage"], "Edit order"],
    ["ru", ["Страхование", "Места", "Багаж"], "Изменить заказ"],
  ])(
    "shows the flights, the priced parts in their order and the total in %s, and Edit order goes back",
    async (language, parts, edit) => {
      const { info, onEditOrder } = await show(["card"], language);
      const card = document.querySelector("section")!;
      const flight = info.flights[0]!;
      expect(
        within(card)
          .getAllByText(/ — /)
          .map((route) => route.textContent),
      ).toEqual(info.flights.map((each) => `${each.departureCityName} — ${each.arrivalCityName}`));
      expect(
        within(card).getAllByText(flightDepartureText(flight.departureDateTime, language)),
      ).not.toHaveLength(0);
      // The answer's price to pay has insurance, seats and baggage; the other parts have none. Every
      // amount is written in its currency's pattern, whole units only.
      const rows = [...card.querySelectorAll("span")].filter((span) =>
        parts.includes(span.textContent ?? ""),
      );
      expect(rows.map((label) => [label.textContent, label.nextElementSibling?.textContent])).toEqual([
        [parts[0], "890 ₽"],
        [parts[1], "1,200 ₽"],
        [parts[2], "2,500 ₽"],
      ]);
      expect(within(card).getByText("4,590 ₽")).toBeDefined();
      fireEvent.click(within(card).getByRole("button", { name: edit }));
      expect(onEditOrder).toHaveBeenCalledOnce();
    },
  );

  it("tells the answer's deadline in the device's time zone", async () => {
    const { info } = await show(["card"]);
    expect(screen.getByRole("note").textContent).toBe(
      paymentDeadlineText(
        info.methods.timelimit,
        {
          screenSummaryMustBePaidUpTo: (date) => `The order must be paid by ${date}`,
          screenSummaryMustBePaidUpTimeZoneDesc: "by device time zone",
        },
        "en",
      ),
    );
  });
});

describe("payment page dates", () => {
  const english = {
    screenSummaryMustBePaidUpTo: (date: string) => `The order must be paid by ${date}`,
    screenSummaryMustBePaidUpTimeZoneDesc: "by device time zone",
  };

  it.each([
    ["en", new Date(2025, 2, 3, 9, 5), "9:05 3 March 2025"],
    ["en", new Date(2027, 0, 1, 0, 56), "0:56 1 January 2027"],
    ["ru", new Date(2025, 2, 3, 21, 5), "21:05 3 марта 2025"],
  ])("writes the deadline in %s as hours without a leading zero, day, month and year", (locale, at, date) => {
    expect(paymentDeadlineText(at, english, locale)).toBe(
      `The order must be paid by ${date} (by device time zone)`,
    );
  });

  it.each([
    ["en", "3 Nov, 2025 07:40", new Date(2025, 10, 3, 7, 40)],
    ["ru", "3 ноя., 2025 07:40", new Date(2025, 10, 3, 7, 40)],
    ["ru", "13 мар., 2025 23:05", new Date(2025, 2, 13, 23, 5)],
  ])("writes a departure in %s as %s", (locale, expected, date) => {
    expect(flightDepartureText(date, locale)).toBe(expected);
  });
});
