/*
 * Runs five bookings and one boarding pass through WatchOrderListInteractor and checks the first
 * list that comes out. Both inputs are BehaviorSubjects, so each has a value at subscription and
 * firstValueFrom settles without a later push. Bookings and pass are built from offsets to one
 * fixed moment, so the departures do not move with the day the test runs.
 */
import { BehaviorSubject, firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";

import { AirportCityDto, AirportExternalDto } from "../entities/airport.ts";
import { BoardingPassDto } from "../entities/check_in.ts";
import { OrderBriefInfoDto, type OrderBookingStatus } from "../entities/order_list.ts";
import { WatchOrderListInteractor } from "./order_use_cases.ts";

const now = new Date("2027-01-10T09:00:00");
/**
 * Negative counts reach into the past: hours(-48) is 8 January 09:00, hours(20) is 11 January
 * 05:00.
 */
const hours = (count: number) => new Date(now.getTime() + count * 3600_000);

/** A booking of ANNA IVANOVA departing at `departs`. */
function order(orderId: string, status: OrderBookingStatus, departs: Date): OrderBriefInfoDto {
  return new OrderBriefInfoDto(
    orderId,
    "Moscow",
    "Kazan",
    departs,
    departs,
    new Date(departs.getTime() + 2 * 3600_000),
    null,
    null,
    "IVANOVA ANNA",
    null,
    status,
    [{ firstName: "ANNA", lastName: "IVANOVA" }],
  );
}

/** ANNA's pass of the flight departing at `departs`. */
function pass(departs: Date): BoardingPassDto {
  const airport = new AirportExternalDto(null, "SVO", "SVO", new AirportCityDto("Moscow", null), null);
  return new BoardingPassDto(
    "T1_0",
    "K5",
    "101",
    departs,
    departs,
    departs,
    airport,
    airport,
    null,
    null,
    departs,
    departs,
    "ANNA",
    "IVANOVA",
    "1A",
    true,
    true,
    "T1",
    null,
  );
}

describe("the bookings list", () => {
  it("asks the airline about each trip whose check-in is open and whose passes the phone does not hold", async () => {
    const soon = hours(5);
    const orders = new BehaviorSubject([
      order("open", "waitForCheckIn", soon),
      order("later", "waitForCheckIn", hours(48)),
      order("unpaid", "waitForPayment", soon),
      order("flown", "finished", hours(-48)),
      order("held", "waitForCheckIn", hours(20)),
    ]);
    // The pass has the same departure and passenger name as the booking "held"; the other four
    // bookings depart at other times.
    const passes = new BehaviorSubject<readonly BoardingPassDto[]>([pass(hours(20))]);
    const asked: string[] = [];
    const list = new WatchOrderListInteractor(
      { watch: () => orders, add: () => undefined },
      { watch: () => passes, notifyDataSetChanged: () => undefined },
      {
        call: (orderId) => {
          asked.push(orderId);
          return Promise.resolve();
        },
      },
      () => now,
    );
    const shown = await firstValueFrom(list.call());
    expect(asked).toEqual(["open"]);
    // "T1" is the ticket that pass() fills in; if "held" were missing from the list, the optional
    // chain would give undefined and this would fail too.
    expect(shown.find((entry) => entry.orderId === "held")?.boardingPassTicket).toBe("T1");
  });
});
