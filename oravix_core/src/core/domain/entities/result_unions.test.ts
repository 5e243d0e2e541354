/*
 * Checks the text form, equality and hash codes of small value objects: the outcomes of check-in,
 * order lookup and order creation, order errors, location groups and schedule days. A table pairs
 * values with their exact String() output. The other tests compare separately built instances, so
 * equality has to come from the case and the fields, not from identity.
 */
import { describe, expect, it } from "vitest";

import {
  CheckinAlreadyPassed,
  CheckinSelectSegmentDto,
  CheckinSubmitFailure,
  CheckinSubmitSuccess,
  CheckinSubmitUnavailable,
  CheckinTravellerFailure,
  CheckinTravellerSuccess,
  FindOrderFailure,
  FindOrderFailureFor2FA,
  FindOrderSuccess,
} from "./check_in.ts";
import { AvailableDateDto } from "./flights_schedule.ts";
import { SearchedLocationGroup, SearchedLocationGroupCountry } from "./location_search.ts";
import { OrderErrorDto } from "./order_error.ts";
import { CreateOrderFailure, CreateOrderSuccess } from "./search_results.ts";
import { rub } from "./testing/samples.ts";

describe("result unions", () => {
  // The expected text gives the union and the case, which need not match the class name:
  // FindOrderFailureFor2FA prints as FindOrderResult.failureFor2FA. A case without fields keeps
  // its empty parentheses, and a message left out prints as null.
  it.each([
    [OrderErrorDto.loadFailure(), "OrderErrorDto.loadFailure()"],
    [OrderErrorDto.requestFailure(), "OrderErrorDto.requestFailure(msg: null)"],
    [new CheckinAlreadyPassed("T1"), "CheckinInfoDto.checkinAlreadyPassed(ticketId: T1)"],
    [new CheckinSelectSegmentDto(["s1"]), "CheckinSelectSegmentDto.selectSegment(segmentId: [s1])"],
    [new CheckinTravellerSuccess(), "CheckinTravellerInteractionResult.success()"],
    [
      new CheckinTravellerFailure("noAvailableSeats"),
      "CheckinTravellerInteractionResult.failure(reason: CheckinTravellerFailureReason.noAvailableSeats)",
    ],
    [new CheckinSubmitSuccess("T1"), "CheckinSubmitResult.success(ticketId: T1)"],
    [new CheckinSubmitFailure(), "CheckinSubmitResult.failure()"],
    [new CheckinSubmitUnavailable(), "CheckinSubmitResult.unavailable()"],
    [new FindOrderSuccess("o1"), "FindOrderResult.success(orderId: o1)"],
    [new FindOrderFailure(), "FindOrderResult.failure()"],
    [new FindOrderFailureFor2FA(false), "FindOrderResult.failureFor2FA(error: false)"],
    [new CreateOrderSuccess(), "CreateOrderResult.success()"],
    [new CreateOrderFailure(), "CreateOrderResult.failure()"],
  ])("%s", (value, text) => {
    expect(String(value)).toBe(text);
  });

  it("compare by case and fields", () => {
    expect(OrderErrorDto.requestFailure("x").equals(OrderErrorDto.requestFailure("x"))).toBe(true);
    // No message is given on either side, so the case has to tell them apart.
    expect(OrderErrorDto.requestFailure().equals(OrderErrorDto.loadFailure())).toBe(false);
    expect(new FindOrderFailureFor2FA(true).equals(new FindOrderFailureFor2FA(false))).toBe(false);
    expect(new CreateOrderFailure().equals(new CreateOrderSuccess())).toBe(false);
    // Two instances of one case must share a hash code, or equal values would miss each other in a
    // hashed lookup.
    expect(new CheckinSubmitFailure().hashCode).toBe(new CheckinSubmitFailure().hashCode);
  });
});

describe("location groups and schedule days", () => {
  it("a country group equals one of the same country, never a plain group with the same type and payload", () => {
    expect(
      new SearchedLocationGroupCountry("Norway").equals(new SearchedLocationGroupCountry("Norway")),
    ).toBe(true);
    // The plain group carries the same type and payload, so the class itself has to count in the
    // comparison.
    expect(
      new SearchedLocationGroupCountry("Norway").equals(new SearchedLocationGroup("country", "Norway")),
    ).toBe(false);
    expect(new SearchedLocationGroup("nearest").equals(new SearchedLocationGroup("popular"))).toBe(false);
  });

  it("a schedule day compares by day and price; a copy takes another day and keeps the price", () => {
    const day = new Date("2027-01-14T12:00:00Z");
    const priced = new AvailableDateDto(day, rub(4890), true);
    // The date is copied into a new object, so days must compare by their time and not by
    // reference. The third argument differs as well, true against false, and must affect neither
    // equality nor the hash code.
    expect(priced.equals(new AvailableDateDto(new Date(day), rub(4890), false))).toBe(true);
    expect(priced.hashCode).toBe(new AvailableDateDto(new Date(day), rub(4890), false).hashCode);
    expect(priced.equals(new AvailableDateDto(day, null))).toBe(false);
    // The source gets false as its third argument, yet info is expected to be true on the copy.
    const moved = new AvailableDateDto(day, rub(4890), false).copyWith(new Date("2027-01-15T12:00:00Z"));
    expect([moved.date.toISOString(), moved.price, moved.info]).toEqual([
      "2027-01-15T12:00:00.000Z",
      rub(4890),
      true,
    ]);
  });
});
