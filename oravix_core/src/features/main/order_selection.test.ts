import { describe, expect, it } from "vitest";

import { OrderBriefInfoDto, type OrderBookingStatus } from "#domain/entities/order_list.ts";
import { mainPageOrders } from "./order_selection.ts";

function order(
  orderId: string,
  status: OrderBookingStatus,
  fields: { readonly deadline?: string; readonly departure?: string } = {},
): OrderBriefInfoDto {
  const departure = new Date(fields.departure ?? "2027-05-10T08:00:00");
  return new OrderBriefInfoDto(
    orderId,
    "Moscow",
    "Kazan",
    departure,
    departure,
    new Date(departure.getTime() + 2 * 3600_000),
    null,
    fields.deadline === undefined ? null : new Date(fields.deadline),
    "Ivanov Ivan",
    null,
    status,
  );
}

const ids = (orders: readonly OrderBriefInfoDto[]) => orders.map((o) => o.orderId);

describe("the main page's orders", () => {
  it.each([
    {
      name: "five latest-deadline unpaid orders crowd out check-in ones",
      list: [
        ...["1", "2", "3", "4", "5", "6", "7"].map((n) =>
          order(`u${n}`, "waitForPayment", { deadline: `2027-05-0${n}T12:00:00` }),
        ),
        order("c1", "waitForCheckIn"),
        order("c2", "waitForCheckIn"),
      ],
      expected: ["u7", "u6", "u5", "u4", "u3"],
    },
    {
      name: "a later deadline on the same day comes first",
      list: [
        order("noon", "waitForPayment", { deadline: "2027-05-01T12:00:00" }),
        order("evening", "waitForPayment", { deadline: "2027-05-01T18:00:00" }),
      ],
      expected: ["evening", "noon"],
    },
    {
      name: "the earlier departure day comes first, and unpaid orders before check-in",
      list: [
        order("may5", "waitForCheckIn", { departure: "2027-05-05T06:00:00" }),
        order("may3", "waitForCheckIn", { departure: "2027-05-03T23:00:00" }),
        order("unpaid", "waitForPayment", { deadline: "2027-04-01T10:00:00" }),
      ],
      expected: ["unpaid", "may3", "may5"],
    },
    {
      name: "departures on one day keep the list's order, whatever their times",
      list: [
        order("late", "waitForCheckIn", { departure: "2027-05-03T22:00:00" }),
        order("early", "waitForCheckIn", { departure: "2027-05-03T06:00:00" }),
      ],
      expected: ["late", "early"],
    },
    {
      name: "equal deadlines keep the list's order",
      list: [
        order("first", "waitForPayment", { deadline: "2027-05-01T12:00:00" }),
        order("second", "waitForPayment", { deadline: "2027-05-01T12:00:00" }),
      ],
      expected: ["first", "second"],
    },
    {
      name: "no deadline, cancelled and finished orders are never shown",
      list: [order("nodeadline", "waitForPayment"), order("x", "cancelled"), order("y", "finished")],
      expected: [],
    },
  ])("$name", ({ list, expected }) => {
    expect(ids(mainPageOrders(list))).toEqual(expected);
  });
});
