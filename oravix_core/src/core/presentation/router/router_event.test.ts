import { describe, expect, it } from "vitest";

import { currencies } from "#common/formatting/money.ts";
import { RouteInfo } from "./route_info.ts";
import { OnPop, PagePush, RouterEvent, ToMain, type RouterEventWhen } from "./router_event.ts";
import { fareStandIn } from "./testing/stand_in_records.ts";

describe("RouterEvent", () => {
  it.each<[string, RouterEvent, RouterEvent, boolean]>([
    ["two onPop events", RouterEvent.onPop(), RouterEvent.onPop(), true],
    [
      "two cases without fields",
      RouterEvent.toSelectBaggageMore(),
      RouterEvent.toSelectBaggageExtra(),
      false,
    ],
    [
      "toSignIn with no fields and with an empty start page",
      RouterEvent.toSignIn(),
      RouterEvent.toSignIn({ startPage: null }),
      true,
    ],
    [
      "toSignIn with and without a start page",
      RouterEvent.toSignIn(),
      RouterEvent.toSignIn({ startPage: "code" }),
      false,
    ],
    [
      "toBookingSelectPassenger with and without a last name",
      RouterEvent.toBookingSelectPassenger({ orderId: "ORD1" }),
      RouterEvent.toBookingSelectPassenger({ orderId: "ORD1", lastName: "Orlova" }),
      false,
    ],
    [
      "toCompareFares with equal fares and the same titles in other lists",
      RouterEvent.toCompareFares(fareStandIn("Basic"), ["Basic", "Plus"], currencies.RUB),
      RouterEvent.toCompareFares(fareStandIn("Basic"), ["Basic", "Plus"], { ...currencies.RUB }),
      true,
    ],
    [
      "toCompareFares with the titles in another order",
      RouterEvent.toCompareFares(fareStandIn("Basic"), ["Basic", "Plus"], currencies.RUB),
      RouterEvent.toCompareFares(fareStandIn("Basic"), ["Plus", "Basic"], currencies.RUB),
      false,
    ],
    [
      "toBasicWebView and toBasicPdf of one page",
      RouterEvent.toBasicWebView("T", "u"),
      RouterEvent.toBasicPdf("T", "u"),
      false,
    ],
  ])("%s: equal is %s", (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it.each<[RouterEvent, string]>([
    [RouterEvent.onPop(), "RouterEvent.onPop()"],
    [RouterEvent.toSignIn(), "RouterEvent.toSignIn()"],
    [RouterEvent.toSignIn({ startPage: "code" }), "RouterEvent.toSignIn(startPage: code)"],
    [
      RouterEvent.toBasicWebView("Flight status", "https://k5.example/status"),
      "RouterEvent.toBasicWebView(Flight status, https://k5.example/status)",
    ],
    [RouterEvent.toCompanion(3, "Anna", "Orlova"), "RouterEvent.toCompanion(3, Anna, Orlova)"],
    [
      RouterEvent.toBookingSelectPassenger({ lastName: "Orlova", bookingOrTicketId: "ABC123" }),
      "RouterEvent.toBookingSelectPassenger(lastName: Orlova, bookingOrTicketId: ABC123)",
    ],
    [
      RouterEvent.toCompareFares(fareStandIn("Basic"), ["Basic", "Plus"], currencies.RUB),
      "RouterEvent.toCompareFares(FareFamilyDto(title: Basic), [Basic, Plus], RUB)",
    ],
    [RouterEvent.popUntilBookingStage("seats"), "RouterEvent.popUntilBookingStage(stage: seats)"],
  ])("prints %s", (event, text) => {
    expect(event.toString()).toBe(text);
  });

  it("dispatches with `when` by the case's fields and with `maybeMap` by the event", () => {
    const named =
      (name: string) =>
      (...fields: unknown[]) =>
        `${name}${JSON.stringify(fields)}`;
    const handlers = new Proxy({} as RouterEventWhen<string>, {
      get: (_target, name) => named(String(name)),
    });
    expect(RouterEvent.toCompanion(3, "Anna", "Orlova").when(handlers)).toBe(
      'pagePush["toCompanion",[3,"Anna","Orlova"]]',
    );
    expect(RouterEvent.toMain().when(handlers)).toBe("toMain[null]");
    expect(RouterEvent.onPop().when(handlers)).toBe("onPop[]");

    const picked = (event: RouterEvent) =>
      event.maybeMap({
        pagePush: (push) => (push.event === "toCompanion" ? `companion ${String(push.args[0])}` : "else"),
        onPop: (pop) => (pop instanceof OnPop ? "pop" : "?"),
        orElse: () => "else",
      });
    expect(
      [RouterEvent.toCompanion(3, "", ""), RouterEvent.onPop(), RouterEvent.toAbout()].map(picked),
    ).toEqual(["companion 3", "pop", "else"]);
    expect(RouterEvent.toMain()).toBeInstanceOf(ToMain);
    expect(RouterEvent.toCompanion(1, "", "")).toBeInstanceOf(PagePush);
  });
});

describe("RouteInfo", () => {
  it("is equal only to itself and prints its id", () => {
    const builder = () => null;
    const page = new RouteInfo("/main", builder);
    expect([page].includes(new RouteInfo("/main", builder))).toBe(false);
    expect(page.toString()).toBe("Route{id: /main, builder: Closure: () => ReactNode}");
  });
});
